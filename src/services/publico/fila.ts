/**
 * One line of work per raffle: the writes of a raffle's public copy run one
 * after another, so a slow earlier write can never land after a later one.
 * A task that may be merged (a numbers update reads the store when it starts)
 * joins a mergeable task of the same kind that is still waiting instead of
 * queueing a second one: it would send the same state.
 */

interface Espera {
  tipo: string;
  promessa: Promise<void>;
}

export class FilaPorRifa {
  private ultima = new Map<string, Promise<void>>();
  private esperando = new Map<string, Espera>();

  /**
   * Runs `tarefa` after every task queued before it for `chave`. With
   * `juntar`, a waiting task of the same `tipo` is reused. The promise
   * settles with the task's own outcome; a failure does not stop the line.
   */
  enfileirar(chave: string, tipo: string, tarefa: () => Promise<void>, juntar = false): Promise<void> {
    const aguardando = this.esperando.get(chave);
    if (juntar && aguardando && aguardando.tipo === tipo) return aguardando.promessa;

    const antes = this.ultima.get(chave) ?? Promise.resolve();
    const espera: Espera = { tipo, promessa: Promise.resolve() };
    const promessa = antes.then(() => {
      if (this.esperando.get(chave) === espera) this.esperando.delete(chave);
      return tarefa();
    });
    espera.promessa = promessa;
    this.esperando.set(chave, espera);
    const fim = promessa.catch(() => undefined);
    this.ultima.set(chave, fim);
    void fim.then(() => {
      if (this.ultima.get(chave) === fim) this.ultima.delete(chave);
    });
    return promessa;
  }
}
