/**
 * One product tile of the products grid: its picture with the share button,
 * its name, its price as the server wrote it, and the add button or the
 * plus / quantity / minus row.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { palette, text } from '../../app_theme';
import { withOpacity } from '../../base/colors';
import type { JsonMap } from '../../core/transport/readers';
import { mediaUrl } from '../../core/shared_helpers';
import { PRODUCTS_TEXTS, priceAsSent } from '../../core/stores/catalog_products';
import { readText } from '../../core/transport/readers';
import { rightAlignedText } from '../../platform/physical_side';
import { shareProduct } from '../../shared_ui_helpers';
import { MaterialIcon } from '../../widgets/material_icon';

/**
 * The card keeps no count of its own: `quantity` comes from the caller, and `onAdd` and `onRemove`
 * only report a press. What the card shows changes once the caller passes a new `quantity`.
 */
export interface ProductCardProps {
  product: JsonMap;
  quantity: number;
  color: string;
  /**
   * Shared by the add button, shown at 0, and by the plus button, shown otherwise, so the handler
   * must cope with both the first unit and later ones.
   */
  onAdd: () => void;
  onRemove: () => void;
  /**
   * Prefix for the ids of the inner parts: the default gives `product-card-share`,
   * `product-card-price` and so on. Cards on the same grid need different values if they are to be
   * told apart.
   */
  testID?: string;
}

/**
 * Draws the image while there is an address that has not failed, and otherwise a tinted box with
 * an icon. Both branches use `styles.picture`, so swapping one for the other does not move the
 * rest of the card.
 */
function ProductPicture({ product, color }: { product: JsonMap; color: string }) {
  const url = mediaUrl(product.image_path);
  // Holds the address that failed rather than a true/false flag. If a.png fails and the product
  // later points to b.png, the comparison no longer matches and the new picture is tried without
  // any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url !== null && failedUrl !== url) {
    return (
      <Image
        source={{ uri: url }}
        style={styles.picture}
        resizeMode="cover"
        onError={() => setFailedUrl(url)}
        accessibilityIgnoresInvertColors
      />
    );
  }
  // Reached both when the product has no picture address and when the current one failed to load.
  return (
    <View style={[styles.picture, styles.pictureFallback, { backgroundColor: withOpacity(color, 0.08) }]}>
      <MaterialIcon name="inventory_2_outlined" size={40} color={color} />
    </View>
  );
}

/**
 * Exactly 0 shows the add button and any other number shows the quantity row. Neither plus nor
 * minus is ever disabled here, so a lower or upper limit has to be kept by the caller's handlers.
 */
export function ProductCard({ product, quantity, color, onAdd, onRemove, testID = 'product-card' }: ProductCardProps) {
  // Also joined to the action words in the accessibility labels, so that a screen reader can tell
  // one card's buttons from another's.
  const name = readText(product, 'name_ar');
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.pictureBox}>
        <ProductPicture product={product} color={color} />
        <Pressable
          onPress={() => void shareProduct(product)}
          accessibilityRole="button"
          accessibilityLabel={PRODUCTS_TEXTS.share}
          {...({ title: PRODUCTS_TEXTS.share } as object)}
          style={styles.share}
          testID={`${testID}-share`}
        >
          <MaterialIcon name="share_rounded" size={16} color={color} />
        </Pressable>
      </View>
      <Text style={[text(13, 700, palette.ink), rightAlignedText()]} numberOfLines={2}>
        {name}
      </Text>
      <Text style={[text(14, 700, color), rightAlignedText()]} testID={`${testID}-price`}>
        {priceAsSent(product)}
      </Text>
      {quantity === 0 ? (
        <Button
          mode="contained-tonal"
          onPress={onAdd}
          icon={({ size }) => <MaterialIcon name="add_rounded" size={size} color={color} />}
          buttonColor={withOpacity(color, 0.14)}
          textColor={color}
          labelStyle={text(13, 700, color)}
          style={styles.addButton}
          compact
          accessibilityLabel={`${PRODUCTS_TEXTS.add} ${name}`}
          testID={`${testID}-add`}
        >
          {PRODUCTS_TEXTS.add}
        </Button>
      ) : (
        <View style={styles.quantityRow}>
          <IconButton
            mode="contained-tonal"
            icon={({ size }) => <MaterialIcon name="add_rounded" size={size} color={color} />}
            containerColor={withOpacity(color, 0.14)}
            size={18}
            onPress={onAdd}
            accessibilityLabel={`${PRODUCTS_TEXTS.add} ${name}`}
            testID={`${testID}-plus`}
          />
          <Text style={text(15, 900, palette.ink)} testID={`${testID}-quantity`}>
            {quantity}
          </Text>
          <IconButton
            mode="outlined"
            icon={({ size }) => <MaterialIcon name="remove_rounded" size={size} color={color} />}
            size={18}
            onPress={onRemove}
            accessibilityLabel={`إزالة ${name}`}
            testID={`${testID}-minus`}
          />
        </View>
      )}
    </View>
  );
}

/**
 * `share` is positioned absolutely inside `pictureBox` and rendered after the picture, which puts
 * it on top. Its radius of 15 is half of its 30 by 30 size, making a circle. The picture takes the
 * height left in the card, and `minHeight: 60` stops long names from squeezing it away.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    padding: 8,
    gap: 4,
  },
  pictureBox: { flex: 1, minHeight: 60 },
  picture: { flex: 1, width: '100%', borderRadius: 12 },
  pictureFallback: { alignItems: 'center', justifyContent: 'center' },
  share: {
    position: 'absolute',
    top: 6,
    end: 6,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addButton: { borderRadius: 12 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
