/*
 * Shows a rating as a row of five stars and passes the position of a tapped star to the caller. No
 * rating is kept here, so the stars change only when a new `value` comes in.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '../../app_theme';
import { MaterialIcon } from '../material_icon';
import { selectableButton } from './selectable';

export interface RatingStarsProps {
  /** 0 to 5. */
  value: number;
  /** The tapped star's position, 1 to 5. */
  onChanged: (rating: number) => void;
}

const starPositions = [1, 2, 3, 4, 5] as const;

/** Five tappable stars; the caller keeps the rating. */
export function RatingStars({ value, onChanged }: RatingStarsProps): ReactElement {
  return (
    <View style={styles.row}>
      {starPositions.map((position) => {
        // Every star up to the value is filled and also marked selected: 3 fills stars 1 to 3. A
        // fraction does not fill the next star, so 3.5 looks the same as 3, and 0 fills none.
        // Tapping a filled star reports its position again and never 0.
        const filled = position <= value;
        return (
          <Pressable
            key={position}
            testID={`rating-star-${position}`}
            onPress={() => onChanged(position)}
            {...selectableButton(String(position), filled)}
            android_ripple={{ borderless: true, radius: 24 }}
            style={styles.star}
          >
            <MaterialIcon name={filled ? 'star_rounded' : 'star_outline_rounded'} size={24} color={palette.orange} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The 24-point icon sits in a 48-point box to widen the touch area; the ripple's radius of 24 is
 * half that box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  star: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
