import http from 'node:http';

import type { Fetch } from '../app/core/api/apiRequest';

/**
 * A plain Node HTTP transport for the client. Jest's React Native setup
 * replaces the global fetch with a stub, so tests that need the wire use this.
 */
export const nodeFetch: Fetch = (input, init) =>
  new Promise((resolve, reject) => {
    const request = http.request(
      input,
      { method: init.method, headers: init.headers as Record<string, string> },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, text: async () => body } as unknown as Response),
        );
      },
    );
    request.on('error', reject);
    if (typeof init.body === 'string') request.write(init.body);
    request.end();
  });
