import { useMemo, useState } from 'react';

/** The category and sub-category a form has picked, with the `CategoryPicker`'s two handlers. */
export type CategoryChoice = {
  category: string | null;
  subCategory: string | null;
  /** A new category clears the sub-category: it belonged to the old one. */
  onCategory: (slug: string | null) => void;
  onSubCategory: (slug: string | null) => void;
  /** Both at once (a suggestion's own choice, taken over). */
  take: (category: string | null, subCategory: string | null) => void;
};

export function useCategoryChoice(): CategoryChoice {
  const [picked, setPicked] = useState({
    category: null as string | null,
    subCategory: null as string | null,
  });
  const handlers = useMemo(
    () => ({
      onCategory: (slug: string | null) => setPicked({ category: slug, subCategory: null }),
      onSubCategory: (slug: string | null) => setPicked((p) => ({ ...p, subCategory: slug })),
      take: (category: string | null, subCategory: string | null) => setPicked({ category, subCategory }),
    }),
    [],
  );
  return { ...picked, ...handlers };
}
