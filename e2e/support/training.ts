import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Language } from './accounts';
import { expectAccessible } from './accessibility';
import type { AppHandle } from './harness';
import { route, settled } from './screen';
import { slowCpu, tap } from './touch';

/** The texts the training screens show for the first demo course, in each language. */
export const courseTexts = {
  en: {
    training: 'Training',
    general: 'General courses',
    short: 'Short courses',
    course: 'Growing Up: Understanding Puberty',
    shortCourse: 'Say No to Child Marriage',
    module: 'What is puberty?',
    otherModule: 'Changes in girls',
    apply: 'Enrol now',
    learn: 'What you will learn',
    quizTab: 'Quiz',
    set: 'Check yourself',
    submit: 'Submit result',
    again: 'Play again',
  },
  bn: {
    training: 'প্রশিক্ষণ',
    general: 'সাধারণ কোর্স',
    short: 'সংক্ষিপ্ত কোর্স',
    course: 'বড় হয়ে ওঠা: বয়ঃসন্ধিকে জানি',
    shortCourse: 'বাল্যবিবাহকে না বলি',
    module: 'বয়ঃসন্ধি কী?',
    otherModule: 'মেয়েদের শরীরের পরিবর্তন',
    apply: 'ভর্তি হোন',
    learn: 'যা যা শিখবেন',
    quizTab: 'কুইজ',
    set: 'নিজেকে যাচাই করো',
    submit: 'ফলাফল জমা দিন',
    again: 'আবার খেলুন',
  },
} as const;

/** Waits until the screen `name` is shown and at rest. */
export async function openScreen(page: Page, name: string): Promise<void> {
  await expect.poll(() => route(page, name).count()).toBe(1);
  await settled(page);
}

/** From the home screen to the catalogue, with a finger on the training tile. */
export async function openCatalogue(page: Page, language: Language, atRest = true): Promise<void> {
  await slowCpu(page);
  const tile = page.getByRole('button', { name: courseTexts[language].training });
  await expect.poll(() => tile.isVisible()).toBe(true);
  await tap(page, tile);
  // Placeholders shimmer for as long as they are shown: a page waiting on them is never at rest.
  if (atRest) await openScreen(page, 'course');
  else await expect.poll(() => route(page, 'course').count()).toBe(1);
}

/** From the catalogue to the outline of the course titled `title`. */
export async function openCourse(
  page: Page,
  language: Language,
  title: string = courseTexts[language].course,
): Promise<void> {
  const card = route(page, 'course').getByRole('button', { name: title });
  await expect.poll(() => card.isVisible()).toBe(true);
  await tap(page, card);
  await openScreen(page, 'course_outline');
  await expect
    .poll(() => route(page, 'course_outline').getByRole('heading', { level: 1 }).innerText())
    .toBe(title);
}

/** A call to the server with an account's token, as another device of that account would make it. */
export async function authorised(
  app: AppHandle,
  path: string,
  token: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const response = await fetch(`${app.baseUrl}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** Module screen → Quiz tab → the first question set, answered with the first option throughout. */
export async function playQuiz(page: Page, language: Language): Promise<void> {
  const module = route(page, 'course_details');
  await tap(page, module.getByRole('tab', { name: courseTexts[language].quizTab }));
  const tile = module.getByRole('button', { name: courseTexts[language].set });
  await expect.poll(() => tile.isVisible()).toBe(true);
  await tap(page, tile);
  await openScreen(page, 'quiz_details');
  const quiz = route(page, 'quiz_details');
  const progress = language === 'en' ? 'Quiz: 0 / 5' : 'কুইজ: ০ / ৫';
  await expect.poll(() => quiz.getByText(progress).isVisible()).toBe(true);
  await expectAccessible(page, `a question in ${language}`);
  for (let i = 0; i < 5; i++) {
    const first = quiz.locator('main button').first();
    await expect.poll(() => first.isVisible()).toBe(true);
    await settled(page);
    await tap(page, first);
  }
  await expect
    .poll(() => quiz.getByRole('button', { name: courseTexts[language].submit }).isVisible())
    .toBe(true);
  await expectAccessible(page, `the quiz result in ${language}`);
}

/** Waits until `target` stops moving (a tab page sliding in, a route settling). */
export async function steady(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await target.boundingBox());
      const still = box === last && box !== 'null';
      last = box;
      return still;
    })
    .toBe(true);
}

/** Taps a tab of the module screen and waits until its page has come to rest. */
export async function moduleTab(page: Page, name: string): Promise<void> {
  const tab = route(page, 'course_details').getByRole('tab', { name });
  await steady(tab);
  await tap(page, tab);
  await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
  await steady(route(page, 'course_details').getByRole('tabpanel'));
}
