import type { Page } from '@playwright/test';
import { newStandinUser, signInThroughCloud } from './cloudSteps';

/** A fresh user of the stand-in, signed in through the cloud section's form; ends on the device section. */
export async function signInFreshUser(page: Page): Promise<void> {
  await signInThroughCloud(page, await newStandinUser(page));
}
