import { listingCategories } from '../../components/listingCategories';
import { categoryName, useTexts } from '../../i18n';
import type { AppScreenProps } from '../../navigation/routes';
import { ChoiceList } from '../city/ChoiceList';

/** The five kinds of business, whatever the city; each opens a new search with all three filters. */
export function CategoryScreen({ navigation, route }: AppScreenProps<'Category'>) {
  const { province = '', city = '' } = route.params ?? {};
  const texts = useTexts();
  const choices = listingCategories.map((category) => ({
    key: category.value,
    label: categoryName(category.value, texts),
    onPress: () => navigation.navigate('Search', { province, city, category: category.value }),
  }));
  return <ChoiceList title={texts.titleCategory} choices={choices} testID="category-screen" />;
}
