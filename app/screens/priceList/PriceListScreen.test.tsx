/* eslint-disable @typescript-eslint/no-require-imports */
import { act, screen } from '@testing-library/react-native';

import { fakeContentServer } from '../../../test-utils/fakeContentServer';
import { resetPlatformFakes } from '../../../test-utils/platformFakes';
import { renderWithProviders } from '../../../test-utils/renderWithProviders';
import { settle } from '../../../test-utils/settle';
import { setTransport } from '../../core/api';
import type { PriceListRecord } from '../../core/records';
import { ActionCreators } from '../../core/store';
import { PriceListScreen } from './PriceListScreen';

jest.mock('../../platform/system', () => require('../../../test-utils/platformFakes').systemModule);
jest.mock('../../platform/reachability', () => require('../../../test-utils/platformFakes').reachabilityModule);
jest.mock('../../platform/alert', () => require('../../../test-utils/platformFakes').alertModule);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));
jest.mock('react-native-reanimated-carousel', () => require('../../components/carousels/carouselFake'));

const rates = (...names: string[]) => names.map((engName, id) => ({ id, engName, urduName: '' }) as PriceListRecord);

beforeEach(() => resetPlatformFakes());

it('shows a card per variety under its band, and pulls the rate list again', async () => {
  const view = renderWithProviders(<></>);
  act(() => {
    view.store.dispatch(ActionCreators.savePriceList(rates('Super Basmati', 'IRRI-6')));
    view.store.dispatch(ActionCreators.saveToken({ access_token: 'tok' }));
  });
  view.rerender(<PriceListScreen />);
  expect(screen.getByText('Rate List')).toBeOnTheScreen();
  expect(screen.getByText('Daily rates per 40 Kg, in PKR')).toBeOnTheScreen();
  expect(screen.getAllByTestId('rate-card')).toHaveLength(2);

  const server = fakeContentServer({ '/api/v1/price-list': { body: rates('Sugandha') } });
  setTransport(server.transport);
  await act(async () => {
    screen.getByTestId('market-list').props.refreshControl.props.onRefresh();
    await settle();
  });
  expect(screen.getByText('Sugandha')).toBeOnTheScreen();
  expect(view.store.getState().priceListReducer.priceList).toEqual(rates('Sugandha'));
});
