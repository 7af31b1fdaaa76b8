/*
 * Runs the home search against a real HTTP server on the loopback address instead of a mocked
 * request layer. The server answers by what the URL contains and logs each URL in `asked`, which
 * the tests read to learn whether a lookup was sent. One test takes a single mounted view through
 * failure, retry and a new query; the other proves that a blank query sends nothing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import React from 'react';

import { startHttp } from '../../../testing/backend';
import { Providers } from '../../../testing/browsing';
import { HomeSearch } from './home-search';

// A backend whose search fails for "boom" and finds one product otherwise.
let server: Server;
/**
 * Shared by the tests and not reset between them, so a test has to compare with an earlier length
 * or empty it first.
 */
const asked: string[] = [];
beforeAll(async () => {
  server = createServer((request, response) => {
    asked.push(request.url ?? '');
    if ((request.url ?? '').includes('boom')) {
      response.writeHead(500, { 'Content-Type': 'application/json' });
      response.end('{}');
      return;
    }
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(
      '{"businesses": [], "categories": {"data": []}, "products": [{"id": 1, "name": "Tee"}]}',
    );
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so this
  // wait must come before `address()` is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  await startHttp(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The callbacks do nothing, so the query changes only when a test rerenders with other props.
 */
function show(query: string) {
  return render(
    <Providers>
      <HomeSearch
        text={query}
        onChangeText={() => undefined}
        query={query}
        showQuery={() => undefined}
      />
    </Providers>,
  );
}

it('a failed lookup says so, and the next query tries again', async () => {
  const view = show('boom');
  // Checked without waiting, while the reply cannot have arrived yet.
  expect(screen.getByLabelText('Searching')).toBeTruthy();
  expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
  // "Try again" asks the backend once more.
  const before = asked.length;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // The press returns before the request reaches the server, so the count is polled.
  await waitFor(() => expect(asked).toHaveLength(before + 1));
  expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
  // Rerendering keeps the same mounted search, so its failed state has to give way to the new
  // query's results.
  view.rerender(
    <Providers>
      <HomeSearch
        text="tee"
        onChangeText={() => undefined}
        query="tee"
        showQuery={() => undefined}
      />
    </Providers>,
  );
  // only products were found: their heading and grid, no other group
  expect(await screen.findByText('Products')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Tee' })).toBeTruthy();
  expect(screen.queryByText('Businesses')).toBeNull();
  expect(screen.queryByText('Categories')).toBeNull();
});

it('a query of blanks asks nothing and shows the idle text', async () => {
  // Drops the URLs logged by the earlier test, which would otherwise fail the empty check below.
  asked.length = 0;
  show('   ');
  expect(screen.getByText('Type to search businesses, categories and products')).toBeTruthy();
  // Time for a lookup to reach the backend, had one started; the screen's own timers run meanwhile.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(asked).toEqual([]);
});
