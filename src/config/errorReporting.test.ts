/*
 * Checks when the error reporter sends, what it puts in the body and when it logs. A mock takes
 * the place of the sending function, so no request leaves the test, and console.error is silenced
 * and watched.
 */
import { describe, expect, it, vi } from 'vitest';
import { createErrorReporter, IGNORED_FAILURE } from './errorReporting';

const settings = { apiKey: '0123456789abcdef0123456789abcdef', endpoint: 'https://reports.example/notify' };

describe('error reporter', () => {
  it.each([
    [false, 'production', 1],
    [true, 'development', 0],
  ])('with debug %s reports as %s and sends %i report', (debug, stage, sent) => {
    const send = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporter = createErrorReporter({ debug, version: '3.4.4' } as never, settings, send);
    reporter.report(new Error('boom'));
    expect(reporter.releaseStage).toBe(stage);
    expect(send).toHaveBeenCalledTimes(sent);
    // The second argument of send is the JSON body. In the debug case there was no call to read,
    // hence the condition.
    if (sent) expect(JSON.parse(send.mock.calls[0][1])).toMatchObject({ releaseStage: 'production', message: 'boom', metaData: { config_constants: { version: '3.4.4' } } });
    expect(console.error).toHaveBeenCalled();
  });

  it("leaves the brand's account ids and keys out of a report", () => {
    const send = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const config = { version: '3.4.4', baseAPIUrl: 'https://api.test/app', keen: { projectId: 'p1', writeKey: 'write-key-1' }, stripeKey: 'pk_live_1', errorReporterKey: 'rk1' };
    createErrorReporter(config as never, settings, send).report(new Error('boom'));
    const report = JSON.parse(send.mock.calls[0][1]);
    // An exact match: of the five settings passed in, only the version and the base URL may
    // remain.
    expect(report.metaData.config_constants).toEqual({ version: '3.4.4', baseAPIUrl: 'https://api.test/app' });
  });

  it('ignores an unhandled cancelled operation entirely', () => {
    const send = vi.fn();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This text makes report return before both sending and logging, although the settings are
    // complete.
    createErrorReporter({} as never, settings, send).report(IGNORED_FAILURE);
    expect(send).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('sends nothing without its settings, and still logs', () => {
    const send = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Debug is unset, so the stage is production and only the absent key and endpoint hold the
    // report back.
    createErrorReporter({} as never, {}, send).report('failed');
    expect(send).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('failed');
  });
});
