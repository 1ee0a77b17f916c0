import type { ImageSourcePropType } from 'react-native';

/** The pictures of the business types and steps, by image name. */
export const onboardingImages: Record<string, ImageSourcePropType> = {
  seller: require('../../../assets/img/onboarding/seller.webp'),
  mechanic: require('../../../assets/img/onboarding/mechanic.webp'),
  'mobile-mechanic': require('../../../assets/img/onboarding/mobile-mechanic.webp'),
  'step-type': require('../../../assets/img/onboarding/step-type.webp'),
  'step-info': require('../../../assets/img/onboarding/step-info.webp'),
  'step-location': require('../../../assets/img/onboarding/step-location.webp'),
  'step-review': require('../../../assets/img/onboarding/step-review.webp'),
};
