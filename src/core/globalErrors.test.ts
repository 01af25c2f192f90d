import { reportError } from './telemetry';

jest.mock('./telemetry', () => ({ reportError: jest.fn(async () => undefined) }));

type Handler = (error: unknown, isFatal?: boolean) => void;

describe('installGlobalErrorHandler', () => {
  const globals = globalThis as { ErrorUtils?: unknown };
  const original = globals.ErrorUtils;

  afterEach(() => {
    globals.ErrorUtils = original;
  });

  function withErrorUtils() {
    let handler: Handler = jest.fn();
    const previous = handler;
    globals.ErrorUtils = {
      getGlobalHandler: () => handler,
      setGlobalHandler: (next: Handler) => (handler = next),
    };
    return { previous, current: () => handler };
  }

  function freshInstall() {
    jest.isolateModules(() => {
      (jest.requireActual('./globalErrors') as typeof import('./globalErrors')).installGlobalErrorHandler();
    });
  }

  it('reports fatal and other errors before passing them to the previous handler', () => {
    const { previous, current } = withErrorUtils();
    freshInstall();
    const crash = new Error('crash');
    current()(crash, true);
    current()('odd', false);
    expect(jest.mocked(reportError).mock.calls).toEqual([
      [crash, 'fatal'],
      ['odd', 'global'],
    ]);
    expect(jest.mocked(previous).mock.calls).toEqual([
      [crash, true],
      ['odd', false],
    ]);
  });

  it('chains only once when installed twice', () => {
    const { previous, current } = withErrorUtils();
    let install: () => void = () => undefined;
    jest.isolateModules(() => {
      install = (jest.requireActual('./globalErrors') as typeof import('./globalErrors')).installGlobalErrorHandler;
    });
    install();
    install();
    jest.mocked(reportError).mockClear();
    current()(new Error('once'));
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(previous).toHaveBeenCalledTimes(1);
  });

  it('does nothing where the platform has no global handler', () => {
    globals.ErrorUtils = undefined;
    expect(freshInstall).not.toThrow();
  });
});
