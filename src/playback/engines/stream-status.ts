// The status a stream's address answers with, read off the answer's head: a live stream's body
// never ends, so the request stops as soon as the status is there.
import { httpHeaders, type StreamHeaders } from '@/providers';

import type { StreamAnswer } from '../player/diagnose';

const LIMIT = 5000;

export function streamStatus(address: string, headers?: StreamHeaders): Promise<StreamAnswer> {
  return new Promise((resolve) => {
    if (typeof XMLHttpRequest === 'undefined') return resolve({ answered: false });
    const xhr = new XMLHttpRequest();
    let done = false;
    const finish = (answer: StreamAnswer) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(answer);
      try {
        xhr.abort();
      } catch {
        // Already over.
      }
    };
    const timer = setTimeout(() => finish({ answered: false }), LIMIT);
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= 2 && xhr.status > 0) finish({ answered: true, status: xhr.status });
    };
    xhr.onerror = () => finish({ answered: false });
    try {
      xhr.open('GET', address, true);
      for (const [name, value] of Object.entries(httpHeaders(headers))) {
        xhr.setRequestHeader(name, value);
      }
      xhr.send();
    } catch {
      finish({ answered: false });
    }
  });
}
