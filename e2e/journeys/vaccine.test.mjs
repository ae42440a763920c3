// The vaccination record: a first record with its card photo and the sworn declaration, and the
// second dose added from the vaccine card. Each journey changes an account of its own, made here:
// vaccinate@ (no vaccination yet) and second-jab@ (second dose pending).
import assert from 'node:assert/strict';
import { before } from 'node:test';

import { expectAccessible } from '../audit.mjs';
import {
  button,
  createAccount,
  fetchAs,
  journey,
  keyTab,
  previewIsMirrored,
  settled,
  shown,
  signInToKeyTab,
} from '../harness.mjs';

before(async () => {
  // [status, hours ago, test type, laboratory, hours from sample to result]
  await createAccount({ email: 'vaccinate@tavik.example', tests: [['NEGATIVE', 4, 1, 1, 22]] });
  await createAccount({
    email: 'second-jab@tavik.example',
    tests: [['NEGATIVE', 30, 1, 2, 20]],
    // Moderna, first dose 10 days ago, the second not yet given.
    vaccine: [2, 10, null],
  });
});

const DAY_MS = 24 * 60 * 60 * 1000;

/** A day `daysAgo` days before today, as the date input takes it and as the form writes it. */
function day(daysAgo) {
  // The journeys' browser runs in UTC, like this calculation.
  const iso = new Date(Date.now() - daysAgo * DAY_MS).toISOString().slice(0, 10);
  const [year, month, date] = iso.split('-');
  return { iso, shown: `${month}/${date}/${year.slice(2)}` };
}

const formTitle = (page) => shown(page.getByText('Vaccination Form', { exact: true }));
const typeList = (page, name) =>
  shown(
    page.getByRole('button', {
      name: name ? `COVID-19 vaccine: ${name}` : 'Select COVID-19 Vaccine',
    }),
  );
const dateField = (page, name) => shown(page.getByLabel(name, { exact: true }));
const declarationBox = (page) =>
  shown(page.getByRole('checkbox', { name: 'I agree to the Sworn Declaration' }));
const cardPhoto = (page) => shown(page.getByRole('button', { name: 'Enlarge the card photo' }));

/** The date a field shows beside its transparent date input (the calendar glyph left out). */
const dateText = (page, name) =>
  dateField(page, name).evaluate((input) =>
    input.parentElement.textContent.replace(/[^\x20-\x7e]/g, '').trim(),
  );

/** The calendar icons a date field shows: its own and the browser input's. */
function calendarIcons(page, name) {
  return dateField(page, name).evaluate((input) => {
    const visible = (element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const field = [...input.parentElement.querySelectorAll('svg')].filter(visible).length;
    const indicator = getComputedStyle(input, '::-webkit-calendar-picker-indicator');
    const browser = getComputedStyle(input).opacity !== '0' && indicator.display !== 'none' ? 1 : 0;
    return { field, browser };
  });
}

/** Types a day into a date field and leaves it, so that the field shows it in its own format. */
async function enterDate(page, name, iso) {
  await dateField(page, name).fill(iso);
  await dateField(page, name).blur();
}

/** The latest vaccination record as the backend keeps it. */
async function latestRecord(email) {
  const response = await fetchAs(email, 'vaccines/me');
  assert.equal(response.status, 200);
  const text = await response.text();
  return text ? JSON.parse(text) : null;
}

/** Takes the card photo with the browser's fake camera. */
async function takeCardPhoto(page) {
  await shown(page.getByRole('button', { name: /^Please upload a picture/ })).click();
  // The preview reads the card left to right: no mirror image.
  await button(page, 'TAKE PHOTO').click({ trial: true });
  assert.equal(await previewIsMirrored(page), false, 'the card preview is not mirrored');
  await button(page, 'TAKE PHOTO').click();
  await cardPhoto(page).waitFor();
  // The camera dialog fades out; the form is in view once it has gone.
  await page.getByLabel('Vaccination card camera').waitFor({ state: 'detached' });
  await settled(page);
}

async function openProfileTab(page) {
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
}

journey(
  'a first vaccination: form, card photo, sworn declaration, vaccine key',
  async ({ page, shot }) => {
    const email = 'vaccinate@tavik.example';
    assert.equal(await latestRecord(email), null, 'the account starts without a vaccination');
    await signInToKeyTab(page, email);
    await openProfileTab(page);
    await button(page, 'ENTER COVID-19 VACCINE STATUS').click();
    await formTitle(page).waitFor();
    await settled(page);

    // Empty: nothing but the type list and the first date can be used yet.
    assert.equal(await shown(button(page, 'Submit')).isDisabled(), true);
    assert.equal(await dateField(page, 'Second Dose Date').isDisabled(), true);
    await shown(page.getByRole('button', { name: 'About this form' })).click();
    await shown(
      page.getByText(/^Please enter your Covid-19 Vaccine status details below\./),
    ).waitFor();
    await shown(page.getByRole('button', { name: 'About this form' })).click();

    // The type list works from the keyboard: open, move down, choose.
    await typeList(page).focus();
    await page.keyboard.press('Enter');
    await shown(page.getByRole('listbox', { name: 'COVID-19 vaccines' })).waitFor();
    // Five types in a box for three: the list shows that it goes on.
    const options = shown(page.getByRole('option'));
    const list = await shown(
      page.getByRole('listbox', { name: 'COVID-19 vaccines' }),
    ).boundingBox();
    const last = await options.nth(2).boundingBox();
    assert.ok(
      last.y + last.height > list.y + list.height + 1,
      'the last row in view is cut through',
    );
    await shot('type list open');
    await shown(page.getByRole('option', { name: 'Janssen COVID-19 Vaccine' })).click();
    await typeList(page, 'Janssen COVID-19 Vaccine').waitFor();

    const first = day(30);
    // While it is being typed into, the field shows one calendar icon: the browser's own.
    await dateField(page, 'First Dose Date').focus();
    assert.deepEqual(await calendarIcons(page, 'First Dose Date'), { field: 0, browser: 1 });
    await enterDate(page, 'First Dose Date', first.iso);
    assert.deepEqual(await calendarIcons(page, 'First Dose Date'), { field: 1, browser: 0 });
    assert.equal(await dateText(page, 'First Dose Date'), first.shown);
    // A one-dose vaccine never asks for a second date.
    assert.equal(await dateField(page, 'Second Dose Date').isDisabled(), true);

    await takeCardPhoto(page);
    // What appeared below the photo is in view, above the tab bar.
    const agree = await declarationBox(page).boundingBox();
    const bar = await page.getByRole('tab', { name: 'Profile', exact: true }).boundingBox();
    assert.ok(agree && agree.y + agree.height <= bar.y, 'the "I agree" row shows in full');
    await declarationBox(page).click();
    assert.equal(await declarationBox(page).isChecked(), true);
    assert.equal(await shown(button(page, 'Submit')).isEnabled(), true);
    await expectAccessible(page, 'vaccination form (new record)');
    await shot('form filled');

    // Reading the declaration and coming back keeps every entry.
    await shown(page.getByRole('link', { name: 'Sworn Declaration' })).click();
    await shown(page.getByRole('heading', { name: 'Sworn Declaration' }).first()).waitFor();
    await shown(page.getByText(/I declare that the vaccination information I submit/)).waitFor();
    await settled(page);
    await expectAccessible(page, 'sworn declaration');
    await shot('sworn declaration');
    await shown(page.getByRole('button', { name: 'Go back' })).click();

    await formTitle(page).waitFor();
    await typeList(page, 'Janssen COVID-19 Vaccine').waitFor();
    assert.equal(await dateText(page, 'First Dose Date'), first.shown);
    await cardPhoto(page).waitFor();
    assert.equal(await declarationBox(page).isChecked(), true);

    await shown(button(page, 'Submit')).click();
    await keyTab(page).waitFor();
    await settled(page);
    assert.equal(await keyTab(page).getAttribute('aria-selected'), 'true');
    // The key tab now shows the vaccine key, with the new record on its card.
    await shown(page.getByRole('tab', { name: 'Vaccine key', exact: true })).waitFor();
    await shown(page.getByText('Janssen COVID-19 Vaccine', { exact: true })).waitFor();
    await shot('vaccine key');

    const record = await latestRecord(email);
    assert.equal(record?.vaccineType?.name, 'Janssen COVID-19 Vaccine');
    assert.equal(record.doses?.[0]?.doseDate, first.iso);
    assert.ok(record.vaccinationCardPhotoUrl, 'the card photo was uploaded');
  },
);

journey('a second dose from the vaccine card', async ({ page, shot }) => {
  const email = 'second-jab@tavik.example';
  const before = await latestRecord(email);
  assert.equal(before?.doses?.[1]?.status, 'PENDING', 'the second dose starts pending');

  await signInToKeyTab(page, email);
  await openSecondDoseForm(page);
  await formTitle(page).waitFor();
  await settled(page);

  // The record's type and first dose, locked; the declaration already accepted.
  await typeList(page, before.vaccineType.name).waitFor();
  assert.equal(await typeList(page, before.vaccineType.name).isDisabled(), true);
  assert.equal(await dateField(page, 'First Dose Date').isDisabled(), true);
  const [year, month, date] = before.doses[0].doseDate.split('-');
  assert.equal(await dateText(page, 'First Dose Date'), `${month}/${date}/${year.slice(2)}`);
  assert.equal(await declarationBox(page).isChecked(), true);
  assert.equal(await shown(button(page, 'Submit')).isDisabled(), true);
  await expectAccessible(page, 'vaccination form (second dose)');
  await shot('second dose form');

  const second = day(0);
  await enterDate(page, 'Second Dose Date', second.iso);
  assert.equal(
    await shown(button(page, 'Submit')).isDisabled(),
    true,
    'the photo is still missing',
  );
  await takeCardPhoto(page);
  await shot('second dose filled');
  await shown(button(page, 'Submit')).click();

  await keyTab(page).waitFor();
  await settled(page);
  await expectBothDosesCompleted(page);
  await shot('both doses completed');

  const after = await latestRecord(email);
  assert.deepEqual(
    after.doses.map((dose) => dose.status),
    ['COMPLETED', 'COMPLETED'],
  );
  assert.equal(after.doses[1].doseDate, second.iso);
});

/** The key tab's vaccine key, where a pending second dose offers "SECOND DOSE". */
async function openSecondDoseForm(page) {
  await showVaccineKey(page);
  await shown(button(page, 'SECOND DOSE')).click();
}

async function showVaccineKey(page) {
  await settled(page);
  // Choosing the key type that is already shown changes nothing.
  await shown(page.getByRole('tab', { name: 'Vaccine key', exact: true })).click();
  await settled(page);
}

/** The vaccine card lists both doses as completed and no longer offers "SECOND DOSE". */
async function expectBothDosesCompleted(page) {
  await showVaccineKey(page);
  await shown(page.getByText('Second Dose', { exact: true })).waitFor();
  assert.equal(await shown(page.getByText(/^Completed: /)).count(), 2);
  assert.equal(await shown(button(page, 'SECOND DOSE')).count(), 0);
}
