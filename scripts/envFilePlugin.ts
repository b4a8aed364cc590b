import type { Plugin } from 'vite';

export function envFilePlugin(): Plugin {
  return { name: 'kalvo-env-file' };
}
