/*
 * Answers with the logo addresses, where the small and the dark one are the same PNG under the
 * request's base, and with a block of settings that are constants apart from the shared APP_NAME.
 */
import { APP_NAME } from '../brand';
import { json } from '../http';
import type { Router } from '../router';

export function systemRoutes(router: Router): void {
  router
    .get('/api/app_logo', (ctx) =>
      json({
        small_logo: `${ctx.base}/uploads/system/logo.png`,
        dark_logo: `${ctx.base}/uploads/system/logo.png`,
      }),
    )
    .get('/api/system_settings', () =>
      json({
        system_name: APP_NAME,
        system_title: 'Learn anything, anywhere',
        system_email: 'support@demo.test',
        language: 'english',
        currency: 'USD',
        currency_position: 'left',
        student_email_verification: 'enable',
        version: '1.0.0',
      }),
    );
}
