/**
 * The services tab's root: every service as a tile, two to a row. It shows
 * the built-in list until the server answers with a non-empty one, and keeps
 * whatever it shows when the server fails. It loads once when the shell is
 * built (the tab need not be shown) and again on a pull.
 */
import React, { useCallback, useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { palette, text } from '../../app_theme';
import { ApiClient } from '../../core/api_client';
import type { JsonObject } from '../../core/transport/api_types';
import { defaultServices } from '../../core/catalog/service_catalog';
import { servicesAfterAnswer, servicesHubSubtitle, servicesHubTitle } from '../../core/catalog/services_hub';
import { useLoad } from '../../hooks/use_load';
import { ServiceTile } from './service_tile';

const gridGap = 12;
const cellHeight = 232;

/** The list in rows of two; the last row of an odd list has one tile. */
function rowsOfTwo<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

export function ServicesHubScreen() {
  // The server's last non-empty list; a failure or an empty answer keeps what is shown, with no message.
  const loaded = useLoad<readonly JsonObject[]>({
    fetch: () => ApiClient.instance.services(),
    initial: [],
    apply: (current, answer) => (answer.length === 0 ? current : answer),
  });
  const { loading, refreshing, refresh } = loaded;
  const services = useMemo(() => servicesAfterAnswer(defaultServices, loaded.data), [loaded.data]);
  const onRefresh = useCallback(() => void refresh(), [refresh]);

  // What it shows.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[palette.blue]} />}
      testID="screen-ServicesHubScreen"
    >
      <Text style={styles.title}>{servicesHubTitle}</Text>
      <Text style={styles.subtitle}>{servicesHubSubtitle}</Text>
      {loading ? (
        <ProgressBar indeterminate color={palette.blue} style={styles.progress} testID="services-hub-progress" />
      ) : null}
      <View style={styles.grid}>
        {rowsOfTwo(services).map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((service, c) => (
              <View key={r * 2 + c} style={styles.cell}>
                <ServiceTile service={service} />
              </View>
            ))}
            {row.length === 1 ? <View style={styles.cell} /> : null}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  // flexGrow lets a short list be pulled too.
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 18, paddingBottom: 28 },
  title: { ...text(26, 900, palette.darkBlue), lineHeight: 38 },
  subtitle: { ...text(14, 600, palette.fieldIcon), lineHeight: 22, marginTop: 2 },
  progress: { height: 3, borderRadius: 2, marginTop: 10, backgroundColor: palette.progressTrack },
  grid: { marginTop: 16, gap: gridGap },
  row: { flexDirection: 'row', gap: gridGap },
  cell: { flex: 1, height: cellHeight },
});
