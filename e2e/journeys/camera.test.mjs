// The profile photo step with Chromium's fake camera: a selfie taken, submitted and kept by the
// backend; the same step after a temporary password; and a camera permission refused, then given.
// Accounts of its own: selfie@, selfie-password@ and selfie-refused@, all without a photo.
import assert from 'node:assert/strict';
import { before } from 'node:test';

import { expectAccessible } from '../audit.mjs';
import {
  button,
  createAccount,
  DEMO_PASSWORD,
  fakeFrameTextSide,
  fetchAs,
  journey,
  keyTab,
  loadingOverlay,
  openApp,
  previewIsMirrored,
  signIn,
  waitForStart,
} from '../harness.mjs';

before(async () => {
  await createAccount({ email: 'selfie@tavik.example', photo: false });
  await createAccount({
    email: 'selfie-password@tavik.example',
    photo: false,
    changePassword: true,
  });
  await createAccount({ email: 'selfie-refused@tavik.example', photo: false });
});

const INSTRUCTIONS =
  'Please take a recent photo of yourself, this photo will be used for visual verification';
const DENIED_TEXT = 'You must take a photo of yourself to follow the registration steps.';
const CAMERA_MESSAGE =
  'Please go to Settings>Tavik Employee on your phone to authorize Tavik to use the camera.';

const instructions = (page) => page.getByText(INSTRUCTIONS, { exact: true });
const selfieCamera = (page) => page.getByRole('dialog', { name: 'Selfie camera' });
const profileTab = (page) =>
  page.getByRole('tab', { name: 'Profile', exact: true, selected: true });

/** The camera's picture is running: the video shows frames. */
async function previewRuns(page) {
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && video.readyState >= 2 && video.videoWidth > 0;
  });
}

/** Presses a control with the mouse, or from the keyboard: Tab to it, then Enter. */
async function press(page, control, keyboard) {
  if (!keyboard) return control.click();
  await control.click({ trial: true });
  for (let i = 0; i < 10 && !(await control.evaluate((e) => e === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  assert.ok(await control.evaluate((e) => e === document.activeElement), 'reached with Tab');
  await page.keyboard.press('Enter');
}

/** From the instructions to a selfie on the preview, with screenshots and audits on the way. */
async function takeSelfie(page, shot, { keyboard = false } = {}) {
  await instructions(page).waitFor();
  await shot('photo step');
  await expectAccessible(page, 'the profile photo step');

  await press(page, button(page, 'Take a selfie'), keyboard);
  const camera = selfieCamera(page);
  await camera.waitFor();
  await previewRuns(page);
  const shutter = camera.getByRole('button', { name: 'TAKE PHOTO', exact: true });
  await shutter.click({ trial: true }); // waits until the camera reports itself ready
  // The preview is a mirror image, as a mirror is.
  assert.equal(await previewIsMirrored(page), true, 'the selfie preview mirrors');
  await shot('selfie camera');
  await expectAccessible(page, 'the selfie camera');

  await press(page, shutter, keyboard);
  await camera.waitFor({ state: 'detached' });
  await page.getByRole('img', { name: 'Your selfie', exact: true }).first().waitFor();
  await page.getByLabel('Loading your selfie', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await instructions(page).count(), 0, 'the instructions do not come back');
  await shot('selfie taken');
  await expectAccessible(page, 'the profile photo step with a selfie');
}

/** The profile photo the backend now holds for the account: its address and content type. */
async function storedPhoto(email, password = DEMO_PASSWORD) {
  const profile = await fetchAs(email, 'tavikUsers/current', password).then((response) =>
    response.json(),
  );
  if (!profile.photoUrl) return null;
  const image = await fetch(profile.photoUrl);
  return { status: image.status, type: image.headers.get('content-type'), url: profile.photoUrl };
}

journey(
  'a selfie is taken, submitted and opens the profile tab',
  async ({ page, context, shot }) => {
    const email = 'selfie@tavik.example';
    assert.equal(await storedPhoto(email), null, 'no photo yet');

    await openApp(page);
    await signIn(page, email);
    await takeSelfie(page, shot);

    await button(page, 'SUBMIT').click();
    await profileTab(page).waitFor();
    await loadingOverlay(page).waitFor({ state: 'hidden' });
    await shot('profile tab');
    const photo = await storedPhoto(email);
    assert.equal(photo?.status, 200);
    assert.match(photo.type, /^image\//);
    // Kept as the preview showed it, a mirror image: the fake camera's clock, on the left as the
    // camera sees it, reads on the right.
    assert.equal(
      await fakeFrameTextSide(context, photo.url),
      'right',
      'the saved selfie is the mirror image its preview shows',
    );

    // The next start opens the signed-in area straight away.
    await page.reload();
    await waitForStart(page);
    await keyTab(page).waitFor();
    assert.equal(await instructions(page).count(), 0);
  },
);

journey(
  'a temporary password, then the selfie, then the signed-in area',
  async ({ page, shot }) => {
    const email = 'selfie-password@tavik.example';
    const fresh = 'Selfie-Step-2026';

    await openApp(page);
    await signIn(page, email);
    await page.getByPlaceholder('NEW PASSWORD', { exact: true }).fill(fresh);
    await page.getByPlaceholder('CONFIRM PASSWORD', { exact: true }).fill(fresh);
    await button(page, 'CHANGE PASSWORD').click();
    const updated = page.getByRole('dialog').filter({ hasText: 'Your password has been updated' });
    await updated.getByRole('button', { name: 'OK', exact: true }).click();

    await takeSelfie(page, shot);
    await button(page, 'SUBMIT').click();
    await profileTab(page).waitFor();
    assert.equal((await storedPhoto(email, fresh))?.status, 200);
  },
);

journey(
  'a refused camera shows why and the banner asks again',
  async ({ page, context, shot }) => {
    // The camera permission is refused: only the position stays granted.
    await context.clearPermissions();
    await context.grantPermissions(['geolocation']);

    await openApp(page);
    await signIn(page, 'selfie-refused@tavik.example');
    await instructions(page).waitFor();
    await button(page, 'Take a selfie').click();

    const camera = selfieCamera(page);
    await camera.getByText(DENIED_TEXT, { exact: true }).waitFor();
    const banner = camera.getByRole('button', { name: CAMERA_MESSAGE, exact: true });
    await banner.waitFor();
    assert.equal(await camera.getByRole('button', { name: 'TAKE PHOTO' }).count(), 0);
    await shot('camera refused');
    await expectAccessible(page, 'the selfie camera without permission');

    // Still refused: the dialog stays, with its text and banner, and cannot be left.
    await banner.click();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await camera.getByText(DENIED_TEXT, { exact: true }).waitFor();

    // Given in the browser, the banner's question now starts the preview.
    await context.grantPermissions(['camera']);
    await banner.click();
    await previewRuns(page);
    await camera.getByRole('button', { name: 'TAKE PHOTO', exact: true }).click({ trial: true });
    assert.equal(await camera.getByText(DENIED_TEXT, { exact: true }).count(), 0);
    await shot('camera allowed');
  },
  { fakeCameraPrompt: false },
);
