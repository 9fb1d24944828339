import type { App } from 'vue';
import type { BrandConfig } from '@/resources/brandTypes';
import { withoutAccountSettings } from '@/resources/buildSettings';

/** An unhandled cancelled operation (a dismissed dialog, say) is no fault. */
export const IGNORED_FAILURE = 'Possibly unhandled rejection: canceled';

export interface ErrorReporterSettings {
  /** The reporter's API key (32 hexadecimal digits); without it nothing is sent. */
  apiKey?: string;
  /** Where reports go; without it nothing is sent. */
  endpoint?: string;
}

export interface ErrorReporter {
  releaseStage: 'development' | 'production';
  report(failure: unknown): void;
}

function describe(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return typeof failure === 'string' ? failure : JSON.stringify(failure) ?? String(failure);
}

/** The reporter client: created once, with the brand record attached, sending from production only. */
export function createErrorReporter(
  config: BrandConfig,
  settings: ErrorReporterSettings,
  send: (url: string, body: string) => void = (url, body) => void fetch(url, { method: 'POST', body, keepalive: true }).catch(() => undefined),
): ErrorReporter {
  const releaseStage = config.debug ? 'development' : 'production';
  return {
    releaseStage,
    report(failure) {
      const message = describe(failure);
      if (message === IGNORED_FAILURE) return;
      if (releaseStage === 'production' && settings.apiKey && settings.endpoint) {
        send(
          settings.endpoint,
          JSON.stringify({
            apiKey: settings.apiKey,
            releaseStage,
            message,
            stack: failure instanceof Error ? failure.stack : undefined,
            // The brand record helps to read a report; its account ids and keys stay home.
            metaData: { config_constants: withoutAccountSettings(config) },
          }),
        );
      }
      console.error(failure);
    },
  };
}

/** Every failure nothing handles goes to the reporter. */
export function installErrorReporting(app: App, reporter: ErrorReporter): void {
  app.config.errorHandler = (failure) => reporter.report(failure);
  window.addEventListener('error', (event) => reporter.report(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason;
    const cancelled = reason === 'canceled' || (reason instanceof Error && reason.message === 'canceled');
    reporter.report(cancelled ? IGNORED_FAILURE : reason);
  });
}
