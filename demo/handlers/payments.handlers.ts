import { type HttpHandler, HttpResponse } from 'msw';

import { payDemoPayment, paymentSummary } from '@demo/demo_payments';
import type { DemoState } from '@demo/demo_state';
import type { FaultRegistry } from '@demo/faults';
import { route } from '@demo/route';

/**
 * The demo payment page's own calls (the page at "/demo/payment"): what a
 * payment link is for, and "Pay". The token of the link is the only key; no
 * amount is taken from the page.
 */
export function paymentsHandlers(state: DemoState, faults: FaultRegistry): HttpHandler[] {
  return [
    route(faults, 'GET', '/demo/payments/:token', ({ params }) => {
      const summary = paymentSummary(state, String(params.token));
      return summary
        ? HttpResponse.json(summary)
        : HttpResponse.json({ message: 'Unknown payment' }, { status: 404 });
    }),

    route(faults, 'POST', '/demo/payments/:token/pay', ({ params }) => {
      const outcome = payDemoPayment(state, String(params.token));
      if (outcome === 'unknown') {
        return HttpResponse.json({ message: 'Unknown payment' }, { status: 404 });
      }
      if (outcome === 'already paid') {
        return HttpResponse.json({ message: 'This payment was already made' }, { status: 409 });
      }
      return HttpResponse.json({ message: 'Payment recorded' });
    }),
  ];
}
