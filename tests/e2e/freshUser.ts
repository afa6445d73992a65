import type { Page } from '@playwright/test';

/** A fresh user of the stand-in, signed in through the cloud client. */
export async function signInFreshUser(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const user = (await (await fetch('/cloud/__standin/user', { method: 'POST' })).json()) as {
      email: string;
      password: string;
    };
    await new Promise<void>((resolve, reject) =>
      window.__nodavel.cloud.authenticateUser(user.email, user.password, () => resolve(), reject),
    );
  });
}
