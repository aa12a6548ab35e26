/**
 * Types serve.mjs for TypeScript callers, including forget(), which clears cached files.
 */
export const TOKEN_FILE: string;
export function staticGridPage(cssHref: string, n: number): string;
export function serveBuild(dir: string): Promise<{
  url: string;
  port: number;
  forget(): void;
  close(): Promise<void>;
}>;
