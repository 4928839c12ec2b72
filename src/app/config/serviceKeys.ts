/** Client keys a build may set in place of those of the app's document. */
export interface ServiceKeyOverrides {
  readonly analyticsKeyAndroid?: string | undefined;
  readonly analyticsKeyIos?: string | undefined;
  readonly errorReportingDsn?: string | undefined;
}

/**
 * The overrides this build was given through its environment. The keys ship inside every copy
 * of the app by design (each service identifies the app by them). Never print them.
 */
const env = import.meta.env;

export const serviceKeyOverrides: ServiceKeyOverrides = {
  analyticsKeyAndroid: env.VITE_ANALYTICS_KEY_ANDROID,
  analyticsKeyIos: env.VITE_ANALYTICS_KEY_IOS,
  errorReportingDsn: env.VITE_ERROR_REPORTING_DSN,
};
