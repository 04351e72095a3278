// Global set-up of the view tests (runs in Node): one mock back end the browser reaches over
// loopback, its origin handed to the tests through `inject('mockBackendOrigin')`.
import type { TestProject } from 'vitest/node';
import { createMockBackend } from '../../mock-backend/server';

declare module 'vitest' {
  export interface ProvidedContext {
    mockBackendOrigin: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const backend = await createMockBackend();
  project.provide('mockBackendOrigin', backend.url);
  return () => backend.close();
}
