import { watch } from 'vue';
import { app } from '../core/app';
import { whenIdle } from '../core/idle';
import { checkoutScan } from './cameraPages';
import { prefetchPages } from './pageCatalogue';

// The first screen is painted and on show before anything else is asked
// for; however busy it keeps the phone, the next pages' code is asked for
// by the idle limit after that.
const AFTER_READY_MS = 500;
const IDLE_LIMIT_MS = 3000;

// The pages one tap away that the first load leaves out: a member's profile;
// a visitor's sign-in, whose code page follows it. A member's scan tab is
// built with the first screen; the code that starts its camera comes here.
const MEMBER_NEXT = ['profile'];
const VISITOR_NEXT = ['auth', 'sms'];

function prefetchFor(member: boolean): void {
  prefetchPages(member ? MEMBER_NEXT : VISITOR_NEXT);
  if (member) checkoutScan.prefetch();
  // The phone field is set up on entering the sign-in page.
  if (!member) import('../account/phoneField').catch(() => undefined);
}

/**
 * From readiness on, fetches at idle the code of the pages that this kind of
 * customer reaches next, again when a visitor signs in, so that the tap that
 * opens one shows it at once.
 */
export function prefetchNextPages(): void {
  watch(
    () => app.hasUser,
    (member) => setTimeout(() => whenIdle(() => prefetchFor(member), IDLE_LIMIT_MS), AFTER_READY_MS),
    { immediate: true },
  );
}
