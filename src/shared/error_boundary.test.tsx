import { render, screen } from '@testing-library/react';
import { areas } from '../../standin/areas';
import { resetBaseEndpoints } from '../constants';
import { crashReporter } from '../platform/crash_capture';
import { configureCrashReporter, resetAppErrorLogsEndpoint } from '../services/crash_reports';
import { standinForFile } from '../testing/standin_for_file';
import { ErrorBoundary } from './error_boundary';

const standin = standinForFile({ areas });
beforeEach(async () => {
  resetBaseEndpoints(standin.url);
  resetAppErrorLogsEndpoint();
  configureCrashReporter();
});
afterEach(() => {
  crashReporter.dispose();
  vi.restoreAllMocks();
});

function Broken(): never {
  throw new Error('render failed');
}

it('reports a render error silently and shows only the fallback', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <div>
      <p>still here</p>
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>
    </div>,
  );
  expect(screen.getByText('still here')).toBeInTheDocument();
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(screen.queryByText(/render failed/)).toBeNull();
  let reports = await standin.requests({ path: '/errors-logs/app' });
  // The boundary sends its report without waiting for it, so it may arrive after `render` returns.
  // Polling allows up to 100 waits of 10 ms.
  for (let i = 0; i < 100 && reports.length === 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    reports = await standin.requests({ path: '/errors-logs/app' });
  }
  expect(reports).toHaveLength(1);
  const body = reports[0]!.body as { error: string; stackTrace: string };
  expect(body.error).toBe('Error: render failed');
  expect(body.stackTrace).toContain('Broken');
});
