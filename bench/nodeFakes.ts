/*
 * Lets the store module run under Node: AsyncStorage and the protected storage become an in-memory
 * map whose operations complete after a random number of event-loop turns (like a real disk).
 */
import Module from 'node:module';
import { join } from 'node:path';

type Resolve = (request: string, ...rest: unknown[]) => string;
const mod = Module as unknown as { _resolveFilename: Resolve };
const original = mod._resolveFilename;
const fakes = join(__dirname, 'fakeStorage.ts');

mod._resolveFilename = function resolve(request: string, ...rest: unknown[]) {
  if (request === '@react-native-async-storage/async-storage' || request.endsWith('platform/secureStorage')) {
    return original.call(this, fakes, ...rest);
  }
  return original.call(this, request, ...rest);
};
