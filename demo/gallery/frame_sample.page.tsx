import { BasePage } from '@/widgets/base/base.page';

/**
 * The page frame alone, with its back button, cart action and go-to-cart
 * bar, for the frame's end-to-end run.
 */
export function FrameSamplePage() {
  return (
    <BasePage showAppBar showLeadingAction showCart showCartView title="Frame">
      <section data-page="FrameSamplePage" style={{ padding: 16 }}>
        The page frame
      </section>
    </BasePage>
  );
}
