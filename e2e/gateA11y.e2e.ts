import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoGraveViolations, LANGS, shownPage, startIn, type Unjudged } from './axe';
import { withCamera } from './camera';
import { fakeCameraArgs } from './codeVideo';
import { customerThroughService, signInThroughApp, uniquePhone } from './service';

// The biometric gate's pages, in both languages, read by axe at the phone's
// size. The build of these tests has the gate switched on.

/** Chromium's virtual platform authenticator, here one whose owner is never verified, so that the gate stays shut. */
async function unverifiedAuthenticator(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: false, automaticPresenceSimulation: true },
  });
}

/** Runs in the page before the app: a face detector that never sees a face, so that the enrolment stays on its camera. */
function faceNeverSeen(): void {
  (window as unknown as { FaceDetector: unknown }).FaceDetector = class {
    async detect() {
      return [];
    }
  };
}

/** A member with a complete profile but no face signs in; a fresh start then lands on the enrolment page "faceid". */
async function signedInAtTheGate(page: Page, request: APIRequestContext): Promise<void> {
  await unverifiedAuthenticator(page);
  const phone = uniquePhone();
  await customerThroughService(request, phone, true);
  await signInThroughApp(page, request, phone);
  await page.waitForURL(/#biometric$/);
}

const startButton = (page: Page) => shownPage(page, 'faceid').locator('button.start');

interface Row {
  name: string;
  /** From a fresh start on "faceid" to the screen to read. */
  reach: (page: Page) => Promise<void>;
  camera?: boolean;
  unjudged?: Unjudged;
}

const ROWS: Row[] = [
  { name: 'faceid (the enrolment)', reach: (page) => expect(startButton(page)).toBeVisible() },
  {
    // Without a face detector there is no enrolment, and the start leads to the phone's own check.
    name: 'biometric (the check)',
    reach: async (page) => {
      await startButton(page).click();
      await expect(shownPage(page, 'biometric').locator('[role="button"]')).toBeVisible();
    },
  },
  {
    name: 'faceidrun (the enrolment camera)',
    camera: true,
    // The heading stands on the shade around the camera's window, a box
    // shadow that axe does not see: it would measure the text against a
    // white page that never shows. (Its box reaches the window's ring, so it
    // cannot carry the shade's colour itself.)
    unjudged: { noContrast: ['.run > .heading'] },
    reach: async (page) => {
      await startButton(page).click();
      await expect(page.locator('video')).toHaveCount(1);
      await expect(shownPage(page, 'faceidrun').getByRole('progressbar')).toHaveText('0%');
    },
  },
];

async function readInEveryLanguage(page: Page, request: APIRequestContext, row: Row): Promise<void> {
  await signedInAtTheGate(page, request);
  for (const lang of LANGS) {
    await test.step(lang, async () => {
      await startIn(page, lang);
      await row.reach(page);
      await expectNoGraveViolations(page, `${row.name} in ${lang}`, row.unjudged);
    });
  }
}

for (const row of ROWS) {
  test(`${row.name}: no serious or critical accessibility violations in az and ru`, async ({ page, request, baseURL }) => {
    test.setTimeout(90000);
    if (row.camera) {
      await withCamera(fakeCameraArgs(), baseURL, async (own) => {
        await own.addInitScript(faceNeverSeen);
        await readInEveryLanguage(own, request, row);
      });
    } else {
      await readInEveryLanguage(page, request, row);
    }
  });
}
