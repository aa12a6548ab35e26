/**
 * Vitest global setup: the watchdog of the unit run. testTimeout ends a test that waits forever,
 * but a test that loops forever holds its worker, and the whole run would hang without a word.
 * Each worker writes, synchronously, which file and which test it runs (src/test/vigia.ts); this
 * side, in the main process, reads that and, past a test's limit or a file's, prints the name and
 * ends the run as failed.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A file may run this long in all (the slowest cloud suite takes about a minute). */
export const LIMITE_POR_ARQUIVO_MS = 300_000;
/**
 * How far past its own time-out a test may run before the watchdog steps in: the runner's own
 * time-out goes first, and the test's clock here starts before its other beforeEach hooks (each
 * allowed hookTimeout, 60 s).
 */
export const FOLGA_POR_TESTE_MS = 90_000;

export interface Marca {
  /** The worker process that runs the file. */
  pid?: number;
  arquivo: string;
  arquivoDesde: number;
  teste?: string;
  testeDesde?: number;
  /** The test's own time-out (ms). */
  limite?: number;
}

/** What runs past its limit at `agora`, as the line to print; null when nothing does. */
export function excedido(m: Marca, agora: number, porArquivo = LIMITE_POR_ARQUIVO_MS): string | null {
  if (m.teste !== undefined && m.testeDesde !== undefined) {
    const limite = (m.limite ?? 0) + FOLGA_POR_TESTE_MS;
    if (agora - m.testeDesde >= limite)
      return `${m.arquivo} > ${m.teste}: still running ${Math.round(limite / 1000)} s after it started`;
  }
  if (agora - m.arquivoDesde >= porArquivo)
    return `${m.arquivo}${m.teste ? ` > ${m.teste}` : ''}: the file still runs after ${Math.round(porArquivo / 1000)} s`;
  return null;
}

export default function setup(): () => void {
  const dir = mkdtempSync(join(tmpdir(), 'talondo-vigia-'));
  process.env.TALONDO_VIGIA_DIR = dir;
  const porArquivo = Number(process.env.TALONDO_FILE_TIMEOUT_MS) || LIMITE_POR_ARQUIVO_MS;
  const timer = setInterval(() => {
    for (const nome of readdirSync(dir)) {
      let m: Marca;
      try {
        m = JSON.parse(readFileSync(join(dir, nome), 'utf8')) as Marca;
      } catch {
        continue; // Being written.
      }
      const linha = excedido(m, Date.now(), porArquivo);
      if (linha === null) continue;
      process.stderr.write(`\n\nHanging test: ${linha} (a loop that never ends?). The run stops here.\n`);
      rmSync(dir, { recursive: true, force: true });
      // The looping worker would outlive the run, spinning, as it never reads the runner's goodbye.
      if (m.pid && m.pid !== process.pid) {
        try {
          process.kill(m.pid, 'SIGKILL');
        } catch {
          // Already gone.
        }
      }
      process.exit(1);
    }
  }, 1000);
  timer.unref();
  return () => {
    clearInterval(timer);
    rmSync(dir, { recursive: true, force: true });
  };
}
