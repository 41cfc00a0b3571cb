/*
 * Shows the introductory slides in a swipeable pager and ends them through the view model's
 * onDonePressed. The page controller is the shared state: swipes and "Next" both move it, and
 * usePageIndex turns its position into the index that drives the dots and the button label. "Skip"
 * goes straight to the finishing action, whereas the main button goes through onNextTap, which
 * decides between moving and finishing.
 */
import './onboarding.css';

import { useTranslation } from 'react-i18next';

import { AppColor } from '@/constants/app_color';
import { NavigatorService } from '@/services/navigator.service';
import { OnboardingViewModel } from '@/view_models/onboarding.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { BasePage } from '@/widgets/base/base.page';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import { Curves, type PageController } from '@/widgets/pager/page_controller';
import { SlidePager, usePageIndex } from '@/widgets/pager/slide_pager';

import { OnboardingIllustration } from './onboarding_illustrations';

/** What the pager tells the next button: where it stands. */
export interface PagerState {
  /**
   * Zero-based, like the controller's page numbers.
   */
  currentIndex: number;
  isLastPage: boolean;
}

/** Next: on the last slide the done action, else a move to the following slide. */
export function onNextTap(
  controller: PageController,
  onDone: () => void | Promise<void>,
  state: PagerState,
): void {
  // This test comes first so that the move below never aims past the end: with three slides, index
  // 1 goes to 2, and index 2 finishes instead.
  if (state.isLastPage) {
    // The action may be asynchronous; it is started without waiting, so the handler returns at
    // once.
    void onDone();
    return;
  }
  void controller.animateToPage(state.currentIndex + 1, {
    duration: 250,
    curve: Curves.easeInOutSine,
  });
}

/** The first-run slides with "Skip" and "Next" / "Done". */
export function OnboardingPage() {
  const vm = useViewModel(() => new OnboardingViewModel(NavigatorService.instance));
  const { t } = useTranslation();
  // Subscribing through the hook re-renders the page on a swipe too, which keeps the label and
  // dots right without a tap.
  const currentIndex = usePageIndex(vm.pageController);
  const slides = vm.onBoardData;
  // With three slides, index 2 is the last. An empty list makes the limit -1, so index 0 already
  // counts as last and the button finishes.
  const isLastPage = currentIndex >= slides.length - 1;
  // Applied inline to the active dot only; the other dots keep their stylesheet colour.
  const primary = AppColor.primaryColor;

  return (
    <BasePage backgroundColor="var(--ion-background-color, #fff)">
      <div className="onboarding">
        <div className="onboarding-top">
          <CustomTextButton
            className="onboarding-skip"
            title={t('Skip')}
            onPressed={() => void vm.onDonePressed()}
          />
        </div>
        <SlidePager controller={vm.pageController} className="onboarding-pager">
          {slides.map((slide) => (
            <article key={slide.image} className="onboarding-slide">
              <div className="onboarding-art">
                <OnboardingIllustration image={slide.image} />
              </div>
              <h2 className="onboarding-title">{slide.title}</h2>
              <p className="onboarding-description">{slide.description}</p>
            </article>
          ))}
        </SlidePager>
        <div className="onboarding-bottom">
          <div className="onboarding-dots" aria-hidden="true">
            {slides.map((slide, index) => (
              <span
                key={slide.image}
                className={`onboarding-dot${index === currentIndex ? ' onboarding-dot-active' : ''}`}
                style={index === currentIndex ? { background: primary } : undefined}
              />
            ))}
          </div>
          <CustomButton
            className="onboarding-next"
            title={isLastPage ? t('Done') : t('Next')}
            shapeRadius={4}
            onPressed={() =>
              onNextTap(vm.pageController, vm.onDonePressed, { currentIndex, isLastPage })
            }
          />
        </div>
      </div>
    </BasePage>
  );
}
