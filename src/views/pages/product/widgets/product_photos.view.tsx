import type { Product } from '@/models/product';
import { CustomImage } from '@/widgets/images/custom_image';
import { CustomImageSlider } from '@/widgets/images/custom_image_slider';

/** A product's photos, one per page of the slider, each fitted whole; a tap opens it full screen. */
export function ProductPhotos({ product, height }: { product: Product; height: string }) {
  return (
    <CustomImageSlider
      height={height}
      boxFit="contain"
      items={product.photos.map((photo, index) => (
        <CustomImage
          key={index}
          imageUrl={photo}
          height="100%"
          width="100%"
          boxFit="contain"
          canZoom
        />
      ))}
    />
  );
}
