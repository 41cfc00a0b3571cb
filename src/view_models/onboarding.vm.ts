import { Logger } from '@/platform/logger';
import { AuthServices } from '@/services/auth.service';
import type { NavigatorService } from '@/services/navigator.service';
import { tr } from '@/services/translation.service';
import { PageController } from '@/widgets/pager/page_controller';

import { MyBaseViewModel } from './base.vm';

/** The picture of a slide: one of the onboarding illustrations. */
export type OnboardingImage = 'vendors' | 'chat' | 'delivery';

export interface OnboardingSlide {
  title: string;
  description: string;
  image: OnboardingImage;
}

const slides: readonly OnboardingSlide[] = [
  {
    title: 'Browse through different vendors',
    description: 'Get your favourite meal/food/items from varities of vendor',
    image: 'vendors',
  },
  {
    title: 'Chat with vendor/delivery boy',
    description: 'Call/Chat with vendor/delivery boy for update about your order and more',
    image: 'chat',
  },
  {
    title: 'Delivery made easy',
    description:
      'Get your ordered food/item or parcel delivered at a very fast, cheap and reliable way',
    image: 'delivery',
  },
];

/** The first-run slides: what the app offers, then the home screen for good. */
export class OnboardingViewModel extends MyBaseViewModel {
  readonly pageController = new PageController({ initialPage: 0 });
  /** The slides, in the language active when the onboarding opened. */
  readonly onBoardData: readonly OnboardingSlide[];
  private finishing = false;

  constructor(pageContext: NavigatorService | null = null) {
    super(pageContext);
    this.onBoardData = slides.map((slide) => ({
      ...slide,
      title: tr(slide.title),
      description: tr(slide.description),
    }));
  }

  /**
   * Done or Skip: stores that the first run is over, then replaces the whole
   * stack with the home screen. When the flag cannot be stored the onboarding
   * stays, so that it can be finished again. A second tap while this runs
   * does nothing.
   */
  async onDonePressed(): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    try {
      if (!(await AuthServices.firstTimeCompleted())) {
        Logger.log('Onboarding', 'the first-run flag was not stored');
        return;
      }
      await this.navigator.replaceAllNamed('home');
    } finally {
      this.finishing = false;
    }
  }
}
