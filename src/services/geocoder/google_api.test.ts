import { setUpHttp } from '../../testing/http_settings';
import { standinForFile } from '../../testing/standin_for_file';
import { GoogleApiError, getGoogleJson, NOT_AUTHORIZED_MESSAGE } from './google_api';

const standin = standinForFile();
beforeEach(async () => {
  await setUpHttp(standin.url, { receiveTimeout: 300 });
});
afterEach(() => vi.restoreAllMocks());

const PATH = '/maps/api/geocode/json';
/**
 * Already percent-encoded, because `getGoogleJson` appends the query unchanged. It carries the key
 * that the failure cases look for in the error.
 */
const QUERY = 'latlng=-34.606%2C-58.42&key=standin-google-services-key';

describe('a request to the Google web services', () => {
  it('answers the body of an answer', async () => {
    const answer = await getGoogleJson(PATH, QUERY);
    expect(answer.status).toBe('OK');
  });

  // The order of the checks decides the message. An unreadable body is reported as such only with
  // a 2xx status; with 502 the HTTP status is named. `{}` with 500 passes the body and status
  // checks and fails last, on the HTTP status. An `error_message` wins over the answer's own
  // status.
  it.each([
    ['no connection', { drop: true }, 'The Google web services could not be reached', null],
    [
      'no answer within the receive time-out',
      { delayMs: 1500 },
      'The Google web services did not answer in time',
      null,
    ],
    [
      'a body that is no JSON object',
      { status: 200, body: 'maintenance' },
      'The Google web services sent an answer that cannot be read',
      null,
    ],
    [
      'a server error without JSON',
      { status: 502, body: 'Bad gateway' },
      'The Google web services answered HTTP 502',
      null,
    ],
    [
      'a server error with JSON',
      { status: 500, body: {} },
      'The Google web services answered HTTP 500',
      null,
    ],
    [
      'a refused request',
      {
        status: 200,
        body: { error_message: 'The provided API key is invalid.', results: [], status: 'REQUEST_DENIED' },
      },
      'The provided API key is invalid.',
      'REQUEST_DENIED',
    ],
    [
      'a status that is no answer',
      { status: 200, body: { results: [], status: 'OVER_QUERY_LIMIT' } },
      'The Google web services answered OVER_QUERY_LIMIT',
      'OVER_QUERY_LIMIT',
    ],
  ])('fails on %s, without the key in the error', async (_case, fault, message, status) => {
    await standin.fault({ path: PATH, ...fault });
    // Turns the rejection into a value; if the call succeeded, the body would land here and fail
    // the `GoogleApiError` check.
    const failure = getGoogleJson(PATH, QUERY).catch((error: unknown) => error);
    const error = await failure;
    expect(error).toBeInstanceOf(GoogleApiError);
    expect(error).toMatchObject({ message, status });
    // The stack normally begins with the message, so this covers both.
    expect(String((error as Error).stack)).not.toContain('standin-google-services-key');
  });

  it('adds what to check to the not-authorized message, and only to it', async () => {
    const refuse = (message: string) =>
      standin.fault({ path: PATH, status: 200, body: { error_message: message, status: 'REQUEST_DENIED' } });
    await refuse(NOT_AUTHORIZED_MESSAGE);
    await expect(getGoogleJson(PATH, QUERY, ' Check the console.')).rejects.toThrow(
      `${NOT_AUTHORIZED_MESSAGE} Check the console.`,
    );
    await refuse('The provided API key is invalid.');
    // Anchored at both ends, since a plain string would also match a message with the hint
    // appended.
    await expect(getGoogleJson(PATH, QUERY, ' Check the console.')).rejects.toThrow(
      /^The provided API key is invalid\.$/,
    );
  });

  it('writes nothing on the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => {}),
    );
    // One good answer and one dropped connection, so both outcomes are checked for silence.
    await getGoogleJson(PATH, QUERY);
    await standin.fault({ path: PATH, drop: true });
    await getGoogleJson(PATH, QUERY).catch(() => {});
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});
