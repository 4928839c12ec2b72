/**
 * Client keys of the outside services. They ship inside every copy of the app by design (each
 * service identifies the app by them); a build can replace them through its environment.
 * Never print them.
 */
const env = import.meta.env;

export const serviceKeys = {
  analyticsKeyAndroid: env.VITE_ANALYTICS_KEY_ANDROID ?? 'K7Q2M9X4T1B8N5V3C6ZP',
  analyticsKeyIos: env.VITE_ANALYTICS_KEY_IOS ?? 'R4W8J2H6D9F3L7S1G5YQ',
  errorReportingDsn:
    env.VITE_ERROR_REPORTING_DSN ??
    'https://4f2a9c1e8b7d4e3fa6c5b0d9e8f7a1b2@errors.appbuilder.example/4501234',
} as const;
