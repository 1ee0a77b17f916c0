/*
 * Renders one selectable card for each entry of the business type list, in that list's order. It
 * decides nothing about which combinations are allowed: a press reports the key, the parent
 * applies the toggle rule, and the new selection comes back as a prop.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette, radius, space } from '@/theme';
import { Text } from '@/widgets/common';
import { Icon } from '@/widgets/common/icon';

import { onboardingImages } from './images';
import { businessTypes, type BusinessType } from './onboarding-rules';
import { StepTitle } from './step-title';

/** Step one: what the business does (parts, repairs, or both). */
export function TypeStep({
  types,
  onToggle,
}: {
  types: readonly BusinessType[];
  onToggle: (key: BusinessType) => void;
}) {
  return (
    <View style={styles.stack}>
      <StepTitle title="در زروند چه کاری می‌کنید؟" note="فروشنده و تعمیرگاه را با هم هم می‌شود انتخاب کرد." />
      {businessTypes.map((t) => {
        // Taken from the prop on each render, so a press may change other cards or none. Pressing
        // the only selected card leaves it selected, and pressing seller while mobile mechanic is
        // selected moves the selection to seller.
        const selected = types.includes(t.key);
        // The checkbox role fits because seller and mechanic can be selected together. The card
        // carries one label made of title and description, so a screen reader announces it as a
        // single control along with its checked state.
        return (
          <Pressable
            key={t.key}
            onPress={() => onToggle(t.key)}
            style={[styles.typeCard, selected ? styles.typeCardSelected : null]}
            accessibilityRole="checkbox"
            aria-checked={selected}
            accessibilityLabel={`${t.title}، ${t.description}`}
            testID={`onboarding-type-${t.key}`}
          >
            <Image
              source={onboardingImages[t.image]}
              style={styles.typeImage}
              accessibilityLabel=""
              accessibilityIgnoresInvertColors
            />
            <View style={styles.flex}>
              <Text variant="titleSmall">{t.title}</Text>
              <Text variant="bodySmall">{t.description}</Text>
            </View>
            <Icon
              name={selected ? 'check-circle' : 'circle-outline'}
              size={24}
              color={selected ? palette.brand : palette.hint}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  stack: { gap: space.md },
  typeCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  typeCardSelected: { borderColor: palette.brand, backgroundColor: palette.infoBackground },
  typeImage: { width: 56, height: 56 },
});
