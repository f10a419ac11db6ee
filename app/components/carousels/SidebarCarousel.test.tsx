/*
 * Renders the sidebar carousel against a fake cloud folder and checks which picture addresses
 * reach the carousel library. A test fills the folder, mounts the component, lets its promises
 * settle, then reads the props handed to the carousel, the errors logged or the requests the fake
 * recorded. The fakes are shared by the tests, so they are reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { logFake, resetPlatformFakes } from '../../../test-utils/platformFakes';
import { settle } from '../../../test-utils/settle';
import { Carousel } from 'react-native-reanimated-carousel';

import { SidebarCarousel } from './SidebarCarousel';
import { cloudStorageFake, type FakeEntry } from '../../../test-utils/shellFakes';

beforeEach(() => {
  resetPlatformFakes();
  cloudStorageFake.reset();
});

/**
 * The folder must be filled before the render, because the component asks for its list in an
 * effect on mount. An Error in place of the entries makes the listing itself fail.
 */
async function slidesFor(entries: FakeEntry[] | Error) {
  cloudStorageFake.folders.set('sidebar', entries);
  render(<SidebarCarousel />);
  await act(settle);
  return carousel().props.data as string[];
}

// The carousel draws only the slides around the one in view; what it is handed is the set.
const carousel = () => screen.UNSAFE_getByType(Carousel);

const url = (name: string) => `https://pictures.example/${name}`;

test.each<{ case: string; entries: FakeEntry[] | Error; slides: string[]; logged: boolean }>([
  {
    case: 'three files',
    entries: ['a.png', 'b.png', 'c.png'],
    slides: [url('a.png'), url('b.png'), url('c.png')],
    logged: false,
  },
  { case: 'an empty folder', entries: [], slides: [], logged: false },
  {
    case: 'a sub-folder',
    entries: ['a.png', { folder: 'old' }, 'b.png'],
    slides: [url('a.png'), url('b.png')],
    logged: false,
  },
  {
    case: 'a failure on the second of three',
    entries: ['a.png', new Error('b.png'), 'c.png'],
    slides: [],
    logged: true,
  },
  { case: 'a failed listing', entries: new Error('no connection'), slides: [], logged: true },
])('$case', async ({ entries, slides, logged }) => {
  expect(await slidesFor(entries)).toEqual(slides);
  // A rejected load goes to the log and leaves the state at its initial empty array, so only the
  // log tells a failure from an empty folder.
  expect(logFake.errors.length > 0).toBe(logged);
});

test('the pictures advance by themselves and loop, each stretched over its slide', async () => {
  await slidesFor(['a.png']);
  expect(carousel().props).toMatchObject({ loop: true, autoplay: true });
  expect(screen.getByTestId('sidebar-slide-0').props).toMatchObject({
    source: { uri: url('a.png') },
    resizeMode: 'stretch',
  });
});

test('asks for one address at a time, in listing order, and stops at a failure', async () => {
  await slidesFor(['a.png', new Error('b.png'), 'c.png']);
  // No request for c.png: the loop awaits each address, so the rejection at b.png ends it.
  expect(cloudStorageFake.requests).toEqual(['list sidebar', 'url a.png', 'url b.png']);
});
