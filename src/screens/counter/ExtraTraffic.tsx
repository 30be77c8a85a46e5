/*
 * Shows one category of the shop's catalogue as a screen of its own. CatalogueList walks the
 * categories, and the renderer given to it answers null for any whose id is not
 * CATEGORY.extraTraffic, so the filtering happens while drawing and the catalogue itself is left
 * as it is. Two hooks supply the rest: useCatalogueLoad the refresh and failure flags with the
 * reload, useProductOpener the press handler with its busy flag, which puts the loading overlay
 * over the list.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { AppText, Header, Loading, SafeView, themedStyles } from '@/components';
import { CatalogueList } from '../shopping/CatalogueList';
import { CATEGORY, extraTrafficCard } from '../shopping/catalogue';
import { ProductRow } from '../shopping/ProductRow';
import { useCatalogueLoad } from '../shopping/useCatalogueLoad';
import { useProductOpener } from '../shopping/useProductOpener';

/**
 * The extra traffic that the selected service can buy, from the catalogue the dashboard loaded
 * before it opened this screen; a reload anywhere redraws it.
 */
export const ExtraTraffic = observer(function ExtraTraffic() {
  const styles = useStyles();
  const navigation = useNavigation();
  const { refreshing, failed, loadCatalogue } = useCatalogueLoad();
  // The failure dialog comes back as an element, so this screen has to place it in its own tree;
  // without that, a failed opening would have no dialog here.
  const { openProduct, opening, failureDialog } = useProductOpener();

  return (
    <SafeView testID="extraTraffic">
      <Header title="ترافیک اضافه" backOnClick={() => navigation.goBack()} />
      <CatalogueList
        testID="extra-traffic-list"
        refreshing={refreshing}
        failed={failed}
        onReload={() => void loadCatalogue()}
        // Every other category draws nothing here.
        renderCategory={(category) =>
          category.id === CATEGORY.extraTraffic ? (
            <View testID={`category-${category.id}`}>
              <View style={styles.bar}>
                <AppText bold style={styles.name} accessibilityRole="header">
                  {category.name}
                </AppText>
              </View>
              <ProductRow
                products={category.poducts.slice()}
                card={extraTrafficCard}
                onOpen={(product) => void openProduct(product)}
                refreshing={refreshing}
              />
            </View>
          ) : null
        }
      />
      {failureDialog}
      {opening && <Loading />}
    </SafeView>
  );
});

const useStyles = themedStyles((palette) => ({
  bar: { backgroundColor: palette.categoryBar, paddingVertical: 10, paddingHorizontal: 16 },
  name: { fontSize: 15 },
}));
