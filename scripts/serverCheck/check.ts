import { adviceFor } from './advice';
import { DEFAULT_DEADLINE_MS } from './args';
import { connectApp } from './connect';
import { buildReport, type Report } from './report';
import { runChecks, type CheckOptions } from './run';

/** Reads every screen's data from the server at `given` as the app would, writing nothing. */
export async function checkServer(given: string, options: CheckOptions): Promise<Report> {
  const connection = connectApp(given, options.deadlineMs ?? DEFAULT_DEADLINE_MS);
  try {
    const rows = await runChecks(connection, options);
    const advice = adviceFor({
      given,
      baseUrl: connection.baseUrl,
      exchanges: connection.exchanges,
      rows,
    });
    return buildReport(connection.baseUrl, rows, advice, connection.deadline.aborted);
  } finally {
    connection.close();
  }
}
