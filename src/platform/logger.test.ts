/*
 * Checks what reaches console.log from the console writer, and what reaches the installed logger
 * through the Logger object. The first group builds its writers directly with an explicit enabled
 * flag, so the build mode plays no part. The second goes through Platform, where Logger looks up
 * the current logger on each call.
 */
import { ConsoleLogWriter, Logger, StandInLogWriter } from './logger';
import { Platform } from './platform';

describe('ConsoleLogWriter', () => {
  it.each([
    ['a context alone', ['Changed Home Page'], [['Changed Home Page']]],
    ['a context and its detail', ['countryCode', 'US'], [['countryCode ==> ', 'US']]],
    ['a detail that is null', ['Payload', null], [['Payload ==> ', null]]],
  ] as const)('prints %s as "context ==> detail"', (_, [context, detail], printed) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    new ConsoleLogWriter(true).write(context, detail);
    // Each inner array holds one console.log call's arguments; a null detail is still printed,
    // because only undefined counts as absent.
    expect(log.mock.calls).toEqual(printed);
    log.mockRestore();
  });

  it('prints nothing when disabled, as in a release build', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    new ConsoleLogWriter(false).write('HTTP failure', 'GET /x');
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('Logger', () => {
  it('writes through the installed facility, which records without printing', () => {
    const log = vi.spyOn(console, 'log');
    Logger.log('Cart Error', 'disk full');
    Logger.log('Changed Home Page');
    expect(facilities.logger.lines).toEqual([
      { context: 'Cart Error', detail: 'disk full' },
      { context: 'Changed Home Page' },
    ]);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('passes the lines on to the writer it echoes to (the browser demo)', () => {
    const echo = { write: vi.fn(), print: vi.fn() };
    // Only the logger is swapped; since Logger looks it up per call, the next line already reaches
    // echo.
    Platform.install({ ...facilities, logger: new StandInLogWriter(echo) });
    Logger.log('Url Link', 'http://localhost/x');
    Logger.print('Cart Error => ', 'disk full');
    expect(echo.write).toHaveBeenCalledWith('Url Link', 'http://localhost/x');
    expect(echo.print).toHaveBeenCalledWith('Cart Error => ', 'disk full');
  });
});
