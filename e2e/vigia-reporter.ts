/**
 * The journeys' watchdog. Playwright's per-test time-out runs in the worker, so a test that loops
 * forever (its own code, not the page's) holds the worker past it, and the run would wait for its
 * global limit saying only "did not run". In the runner's process this reporter names a test still
 * running well past its own time-out, or a file past its limit, and interrupts the run as Ctrl-C
 * would (Playwright then stops its workers).
 */
import { readFileSync, readdirSync } from 'node:fs';
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/**
 * This process's Playwright workers (Linux's /proc; elsewhere none are found). A worker stuck in a
 * loop never answers the runner's request to stop, so it is ended from outside.
 */
function trabalhadores(): number[] {
  let nomes: string[];
  try {
    nomes = readdirSync('/proc').filter((n) => /^\d+$/.test(n));
  } catch {
    return [];
  }
  const out: number[] = [];
  for (const n of nomes) {
    try {
      const stat = readFileSync(`/proc/${n}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (ppid !== process.pid) continue;
      if (readFileSync(`/proc/${n}/cmdline`, 'utf8').includes('workerProcessEntry')) out.push(Number(n));
    } catch {
      // Gone meanwhile.
    }
  }
  return out;
}

/** How far past its own time-out a test may run before the watchdog steps in. */
export const FOLGA_POR_TESTE_MS = Number(process.env.E2E_TEST_GRACE_MS) || 60_000;
/**
 * A test may lengthen its own time-out while it runs (test.setTimeout), which the runner does not
 * see: every test gets at least the longest one the journeys set (5 min) before the grace.
 */
export const PISO_POR_TESTE_MS =
  process.env.E2E_TEST_FLOOR_MS !== undefined ? Number(process.env.E2E_TEST_FLOOR_MS) : 300_000;
/** A file's tests may run this long in all, on one worker. */
export const LIMITE_POR_ARQUIVO_MS = 20 * 60_000;

export default class VigiaDosPercursos implements Reporter {
  private readonly testes = new Map<TestCase, number>();
  private readonly arquivos = new Map<string, number>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private parou = false;
  private readonly porArquivo = Number(process.env.E2E_FILE_TIMEOUT_MS) || LIMITE_POR_ARQUIVO_MS;

  onBegin(): void {
    this.timer = setInterval(() => this.vigiar(), 1000);
    this.timer.unref();
  }

  onTestBegin(test: TestCase): void {
    const agora = Date.now();
    this.testes.set(test, agora);
    if (!this.arquivos.has(test.location.file)) this.arquivos.set(test.location.file, agora);
  }

  onTestEnd(test: TestCase, _result: TestResult): void {
    this.testes.delete(test);
  }

  onEnd(_result: FullResult): void {
    clearInterval(this.timer);
  }

  printsToStdio(): boolean {
    return false;
  }

  private vigiar(): void {
    if (this.parou) return;
    const agora = Date.now();
    for (const [test, desde] of this.testes) {
      const nome = `${test.location.file}:${test.location.line} › ${test.titlePath().filter(Boolean).slice(1).join(' › ')}`;
      const limite = Math.max(test.timeout || 0, PISO_POR_TESTE_MS) + FOLGA_POR_TESTE_MS;
      const doArquivo = this.arquivos.get(test.location.file) ?? desde;
      let linha: string | null = null;
      if (agora - desde >= limite) linha = `still running ${Math.round(limite / 1000)} s after it started`;
      else if (agora - doArquivo >= this.porArquivo)
        linha = `its file still runs after ${Math.round(this.porArquivo / 1000)} s`;
      if (linha === null) continue;
      this.parou = true;
      process.stderr.write(
        `\n\nHanging test: ${nome}: ${linha} (a loop that never ends?). The run stops here.\n`,
      );
      for (const pid of trabalhadores()) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // Already gone.
        }
      }
      // As Ctrl-C: Playwright reports what ran and stops its web server.
      process.kill(process.pid, 'SIGINT');
      return;
    }
  }
}
