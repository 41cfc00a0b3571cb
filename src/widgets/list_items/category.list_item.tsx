import './tiles.css';

import { IonRippleEffect } from '@ionic/react';

import { AppStrings } from '@/constants/app_strings';
import type { Category } from '@/models/category';
import { parseHexColor } from '@/utils/color';
import { CustomImage } from '@/widgets/images/custom_image';

import { tapTarget } from './tap_target';

/** The tile colour of a category without a readable colour of its own. */
export const DEFAULT_CATEGORY_COLOR = '#EEEEEE';

/** The category's `color` as "#RRGGBB", or the light grey default when it has none that reads. */
export function categoryTileColor(category: Category): string {
  return parseHexColor(category.color) ?? DEFAULT_CATEGORY_COLOR;
}

/** Margin around the picture inside its coloured tile. */
const TILE_PADDING = 12;

/** The item's outer size from the category-size settings: the height only in the fixed form. */
export function categoryItemSize(isFixedHeight: boolean): { width: number; height?: number } {
  const w = AppStrings.categoryImageWidth;
  const h = AppStrings.categoryImageHeight;
  const text = AppStrings.categoryTextSize;
  return isFixedHeight ? { width: w * 1.8 + text, height: h * 1.8 + h } : { width: w * 1.8 + text };
}

export interface CategoryListItemProps {
  category: Category;
  onPressed: (category: Category) => void;
  /** A fixed-height item whose name keeps one line. */
  isFixedHeight?: boolean;
}

/** A category tile: its picture on the category's colour, its name under it. */
export function CategoryListItem({
  category,
  onPressed,
  isFixedHeight = false,
}: CategoryListItemProps) {
  const imageWidth = AppStrings.categoryImageWidth;
  const imageHeight = AppStrings.categoryImageHeight;
  const textSize = AppStrings.categoryTextSize;
  const { width, height } = categoryItemSize(isFixedHeight);

  return (
    <div
      className={`category-item ion-activatable${isFixedHeight ? ' category-item-fixed' : ''}`}
      data-testid="category-item"
      style={{ width, height }}
      {...tapTarget(() => onPressed(category))}
    >
      <div
        className="category-item-tile"
        data-testid="category-tile"
        style={{ background: categoryTileColor(category), padding: TILE_PADDING }}
      >
        <CustomImage
          imageUrl={category.photo}
          width={imageWidth}
          height={imageHeight}
          boxFit="fill"
        />
        {!category.photo && <div style={{ width: imageWidth, height: imageHeight }} />}
      </div>
      <div
        className={
          isFixedHeight ? 'category-item-name category-item-name-one-line' : 'category-item-name'
        }
        style={{ fontSize: textSize }}
      >
        {category.name}
      </div>
      <IonRippleEffect />
    </div>
  );
}
