/**
 * `MedicalProviderListScreen`: the approved providers of one kind, asked
 * for once when the screen opens and filtered as the user types (typing
 * never asks again). In pharmacy mode a card opens the pharmacy's products;
 * otherwise the provider's details.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { openOnSameStack, type ScreenProps } from '../../navigation/app_navigation';
import { palette } from '../../app_theme';
import { ApiClient } from '../../core/api_client';
import { filterProviders, pharmacyProductsPage } from '../../core/medical/medical_providers';
import { MEDICAL_TEXTS } from '../../core/medical/medical_texts';
import { medicalProviderLook } from '../../core/stores/provider_display';
import { ApiException } from '../../core/transport/api_exception';
import type { JsonMap } from '../../core/transport/readers';
import { ProviderCard, UxEmptyState, UxSearchField } from '../../catalog_ux';
import { useLoad } from '../../hooks/use_load';
import { ScreenFrame } from '../../widgets/ui';

/**
 * Only the typed query and the loaded list are kept as state. The visible cards are derived from
 * both on each render, so no filtered copy can fall out of step.
 */
export function MedicalProviderListScreen({ navigation, route }: ScreenProps<'MedicalProviderListScreen'>) {
  const { kind, title, isPharmacy } = route.params;
  const [query, setQuery] = useState('');
  // Starts as null so that "not answered yet" differs from an empty array, which means the server
  // answered with no providers. The spinner and the empty state below depend on that difference.
  const providers = useLoad<JsonMap[] | null>({
    fetch: async () => {
      try {
        return await ApiClient.instance.catalogProviders('medical', { kind });
      } catch (error) {
        // Any failure shows on the card, in its text form.
        if (error instanceof ApiException) throw error;
        // Wraps anything else thrown, with status 0, so the error branch below can rely on a
        // message being there.
        throw new ApiException(String(error), 0);
      }
    },
    initial: null,
  });
  const look = medicalProviderLook(isPharmacy, kind);

  // Picks the target of a card tap by mode; both routes stay on the current stack.
  const open = (provider: JsonMap) => {
    if (!isPharmacy) {
      openOnSameStack(navigation, 'MedicalProviderDetailsScreen', { provider });
      return;
    }
    const page = pharmacyProductsPage(provider);
    // Without a page for this pharmacy there is nothing to open, so the tap does nothing.
    if (page === null) return;
    // The page is spread first, so the three keys after it win over keys of the same name inside
    // it.
    openOnSameStack(navigation, 'CatalogProductsScreen', {
      ...page,
      serviceKey: 'medical',
      orderType: 'medical',
      color: palette.medicalPurple,
    });
  };

  // The order of the cases matters: a failed first load may leave the data null, so testing for
  // null before the error could show the spinner for good.
  let area: React.ReactNode;
  if (providers.error) {
    area = <UxEmptyState icon="cloud_off" title={MEDICAL_TEXTS.loadFailed} message={providers.error.message} testID="medical-providers-failed" />;
  } else if (providers.data === null) {
    area = (
      <View style={styles.spinner}>
        <ActivityIndicator size="large" color={palette.medicalPurple} testID="medical-providers-loading" />
      </View>
    );
  } else {
    // An empty result has two sources, no providers at all or none that match the query, and both
    // show the same empty state.
    const shown = filterProviders(providers.data, query);
    // The key joins id and position, so providers that share an id, or have none ("undefined-0",
    // "undefined-1"), still get distinct keys. The testID carries the id alone.
    area =
      shown.length === 0 ? (
        <UxEmptyState icon="medical_information" title={MEDICAL_TEXTS.noProviders} message={MEDICAL_TEXTS.noProvidersDetail} testID="medical-providers-empty" />
      ) : (
        shown.map((provider, index) => (
          <ProviderCard
            key={`${String(provider.id)}-${index}`}
            provider={provider}
            color={palette.medicalPurple}
            icon={look.icon}
            caption={look.caption}
            onTap={() => open(provider)}
            testID={`medical-provider-${String(provider.id)}`}
          />
        ))
      );
  }

  // The query is trimmed before it is stored, so spaces around a word do not change what is shown.
  return (
    <ScreenFrame title={title} barColor={palette.medicalPage} contentStyle={styles.content} testID="screen-MedicalProviderListScreen">
      <UxSearchField
        hint={isPharmacy ? MEDICAL_TEXTS.pharmacySearchHint : MEDICAL_TEXTS.providerSearchHint}
        onChanged={(typed) => setQuery(typed.trim())}
        testID="medical-providers-search"
      />
      <View>{area}</View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16 },
  spinner: { paddingVertical: 40, alignItems: 'center' },
});
