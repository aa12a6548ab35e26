/**
 * Every change of a raffle, one function each. Screens call these and show what they answer; none
 * writes the store itself. Each runs in one transaction (see ./comando) with its history line, and
 * starts its after-effects once the change is stored: `depois` settles when they are done.
 */
import { getOptions, totalAmount } from '../../i18n/money';
import type { StoreHandle } from '../../store/db';
import { CHAVES_COMPRADOR, copiaNumero, numerosIguais, type DadosComprador } from '../../store/campos';
import { moverParaApagadas } from '../../store/apagadas';
import { alterarValores, prepararAlteracao } from '../../store/partes';
import { gravarRifas, lerNumeros, normalizarResumo, upsertRifa } from '../../store/rifas';
import type { Codi, Descri, GanhadorKey, MostOcult, Numero, Tema } from '../../store/types';
import { GANHADOR_KEYS } from '../../store/types';
import type { RandomSource } from '../../platform/random';
import { novaListaDeNumeros } from '../board/contagem';
import { patchEdicao, type ValoresEdicao } from '../board/edicao';
import { camposVenda, type FormVenda } from '../board/venda';
import { conjuntoBase, elegiveis } from '../sorteio/elegiveis';
import { gravarComRegistro, type NovoRegistroDeLugar } from '../sorteio/registros';
import { montarRifa, sortearIdRifa, type NovaRifa } from './criarRifa';
import { executar, linha, RifaInexistente, type Resultado } from './comando';

const COM_AVISOS = { toasts: true, alerts: true } as const;

/** The raffle's price (null: no such raffle) and the worth of n of its Numbers, exact to the cent. */
async function precoDe(db: StoreHandle, id: number): Promise<{ de: (n: number) => number } | null> {
  const r = await db.Rifas.get(id);
  return r ? { de: (n) => totalAmount(r.precoNumero ?? 0, n, r.moeda ?? getOptions().options) } : null;
}

// ---------------------------------------------------------------------------------------------
// Sales and the sold list

export interface Venda {
  /** The values sold now, in the order given. */
  sold: number[];
  /** The values that were sold already (another tab, another window) or that the raffle lacks. */
  taken: number[];
  /** The Numbers as written, for the screen to paint at once. */
  numeros: Numero[];
}

/**
 * Sells the free Numbers among `valores` to one buyer; the others are told back in `taken`. A team
 * raffle's sale may be credited to one of its sellers (`vendedorEquipe`, their uid).
 */
export function venderNumeros(
  db: StoreHandle,
  rifaId: number,
  valores: readonly number[],
  form: FormVenda,
  agora: Date = new Date(),
  vendedorEquipe = '',
): Promise<Resultado<Venda>> {
  const campos = camposVenda(form, agora);
  return executar<Venda>(db, 'venda', rifaId, ['Rifas', 'RifaNumeros'], async () => {
    // The price (which also says the raffle exists) and the parts are read at once.
    const [preco, lida] = await Promise.all([
      precoDe(db, rifaId),
      prepararAlteracao(db, rifaId, valores, (n) => (n.vendido ? null : { ...n, ...campos, _id: n._id })),
    ]);
    const r = preco === null ? null : lida;
    const sold = r ? r.mudados.map((n) => n._id) : [];
    const venda: Venda = { sold, taken: r ? r.intocados : [...valores], numeros: r ? r.mudados : [] };
    if (!r || sold.length === 0) return { valor: venda };
    const valor = preco?.de(sold.length) ?? 0;
    return {
      valor: venda,
      gravado: r.gravar(),
      // A sale ticked paid is money received that day, as much as a payment marked later.
      historico: linha('venda', sold, valor, form.nome, form.pago ? valor : 0),
      efeitos: { backup: COM_AVISOS, publicarNumeros: true },
      ...(vendedorEquipe ? { vendedorEquipe } : {}),
    };
  });
}

/** What a change of one sold Number answers: the Number as stored now (null: none such). */
export interface MudancaNumero {
  /** False when there was nothing to do (freed meanwhile in another tab, already so). */
  mudou: boolean;
  numero: Numero | null;
}

function mudarVendido(
  db: StoreHandle,
  contexto: string,
  rifaId: number,
  valor: number,
  mudar: (n: Numero) => Numero | null,
  historico: (n: Numero, preco: number, antes: Numero) => ReturnType<typeof linha>,
  publicar: boolean,
): Promise<Resultado<MudancaNumero>> {
  return executar<MudancaNumero>(db, contexto, rifaId, ['Rifas', 'RifaNumeros'], async () => {
    let antes: Numero | null = null;
    const [preco, lida] = await Promise.all([
      precoDe(db, rifaId),
      prepararAlteracao(db, rifaId, [valor], (n) => {
        antes = n;
        return n.vendido ? mudar(n) : null;
      }),
    ]);
    const r = preco === null ? null : lida;
    const numero = r?.mudados[0] ?? antes;
    if (!r || r.mudados.length === 0) return { valor: { mudou: false, numero } };
    return {
      valor: { mudou: true, numero },
      gravado: r.gravar(),
      historico: historico(r.mudados[0], preco?.de(1) ?? 0, antes ?? r.mudados[0]),
      efeitos: { backup: COM_AVISOS, publicarNumeros: publicar },
    };
  });
}

/** Frees a sold Number; the buyer texts and the date stay for the next sale to overwrite. */
export function liberarVenda(db: StoreHandle, rifaId: number, valor: number) {
  return mudarVendido(
    db,
    'liberarVenda',
    rifaId,
    valor,
    (n) => ({ ...n, vendido: false, pago: false }),
    (n, preco, antes) => linha('liberacao', [n._id], preco, n.nome, antes.pago ? -preco : 0),
    true,
  );
}

/** The paid flag of a sold Number; a free Number is never marked paid. */
export function marcarPagamento(db: StoreHandle, rifaId: number, valor: number, pago: boolean) {
  return mudarVendido(
    db,
    'marcarPagamento',
    rifaId,
    valor,
    (n) => (n.pago === pago ? null : { ...n, pago }),
    (n, preco) => {
      const valor = pago ? preco : -preco;
      return linha('pagamento', [n._id], valor, pago ? 'pago' : 'naoPago', valor);
    },
    false,
  );
}

/** Replaces the buyer's texts of a sold Number, and nothing else. */
export function salvarComprador(db: StoreHandle, rifaId: number, valor: number, dados: DadosComprador) {
  return mudarVendido(
    db,
    'salvarComprador',
    rifaId,
    valor,
    (n) => {
      const novo = { ...n };
      for (const k of CHAVES_COMPRADOR) novo[k] = dados[k];
      return numerosIguais(novo, n) ? null : novo;
    },
    (n) => linha('edicaoComprador', [n._id], 0, n.nome),
    true,
  );
}

// ---------------------------------------------------------------------------------------------
// The raffle's own fields

export interface Edicao {
  /** The whole list after a count change; null when the count stayed. */
  numeros: Numero[] | null;
  precoNumero: number;
  mostOcult: MostOcult;
}

/**
 * The edit dialog's save. The count change reads the stored list and writes the new one in the
 * same transaction, so a sale made meanwhile in another tab is kept (or dropped with its Number).
 */
export function salvarEdicao(
  db: StoreHandle,
  rifaId: number,
  v: ValoresEdicao,
  contagem: number | null,
  mostOcultAtual: MostOcult,
  agora: Date = new Date(),
): Promise<Resultado<Edicao>> {
  return executar(db, 'salvarEdicao', rifaId, ['Rifas', 'RifaNumeros'], async () => {
    const guardado = await db.Rifas.get(rifaId);
    if (!guardado) throw new RifaInexistente();
    const lista = (await lerNumeros(db, rifaId)) ?? [];
    const novaLista = novaListaDeNumeros(lista, contagem, agora);
    const mostOcult = guardado.mostOcult ?? mostOcultAtual;
    const patch = patchEdicao(rifaId, v, mostOcult, lista.length, novaLista);
    await upsertRifa(db, patch);
    const edicao: Edicao = {
      numeros: novaLista,
      precoNumero: patch.precoNumero ?? 0,
      mostOcult: patch.mostOcult ?? mostOcult,
    };
    return {
      valor: edicao,
      historico: novaLista
        ? linha('contagem', [], novaLista.length, `${lista.length}→${novaLista.length}`)
        : null,
      efeitos: { backup: COM_AVISOS, publicarRifa: true },
    };
  });
}

export interface Personalizacao {
  tema?: Tema;
  descri?: Descri;
  mostOcult?: MostOcult;
}

/**
 * The poster's look. Only a change of the descriptions is followed by the automatic backup; colours,
 * fonts and show/hide flags are stored quietly.
 */
export function salvarPersonalizacao(
  db: StoreHandle,
  rifaId: number,
  p: Personalizacao,
): Promise<Resultado<{ salvo: true }>> {
  return executar(db, 'salvarPersonalizacao', rifaId, ['Rifas', 'RifaNumeros'], async () => {
    if (!(await db.Rifas.get(rifaId))) throw new RifaInexistente();
    await upsertRifa(db, { _id: rifaId, ...p });
    return { valor: { salvo: true }, efeitos: p.descri ? { backup: COM_AVISOS } : {} };
  });
}

/** The phone country last chosen in a phone field of the raffle. */
export function salvarCodigoPais(
  db: StoreHandle,
  rifaId: number,
  code: string,
): Promise<Resultado<{ salvo: true }>> {
  const codi: Codi = { _id: 1, code };
  return executar(db, 'salvarCodigoPais', rifaId, ['Rifas', 'RifaNumeros'], async () => {
    if (!(await db.Rifas.get(rifaId))) throw new RifaInexistente();
    await upsertRifa(db, { _id: rifaId, codi });
    return { valor: { salvo: true } };
  });
}

// ---------------------------------------------------------------------------------------------
// Winners

export interface RegraSorteio {
  incluirNNP: boolean;
  repetirGanhador: boolean;
}

export type Ganhadores = readonly (Numero | null)[];

/**
 * The Winner's write: stored, or refused because the drawn Number is no longer eligible as stored
 * (released, unpaid, edited meanwhile), with the Numbers eligible now for a new pick of the place.
 */
export type GanhadorGravado =
  | {
      gravado: true;
      ganhadores: Ganhadores;
      /** The key of the draw record written with it. */ registroId: number | null;
    }
  | { gravado: false; elegiveis: Numero[]; ganhadores: Ganhadores; registroId: null };

/** Who can win, by the stored list and Winners: paid (or sold) Numbers, less the Winners unless repeated. */
export function elegiveisAgora(
  lista: readonly Numero[],
  ganhadores: Ganhadores,
  regra: RegraSorteio,
): Numero[] {
  return elegiveis(conjuntoBase(lista, regra.incluirNNP), ganhadores, regra.repetirGanhador);
}

async function ganhadoresDe(db: StoreHandle, rifaId: number): Promise<Ganhadores> {
  const r = await db.Rifas.get(rifaId);
  if (!r) throw new RifaInexistente();
  const resumo = normalizarResumo(r);
  return GANHADOR_KEYS.map((k) => resumo[k]);
}

/**
 * Stores the Winner of a place — only when the drawn Number, as stored now, is still eligible: a
 * release or a payment change made in another tab since the draw screen read the list is seen here.
 * The draw record given is written in the same transaction, with the counts of draws and clearings.
 */
export function salvarGanhador(
  db: StoreHandle,
  rifaId: number,
  lugar: 1 | 2 | 3 | 4 | 5,
  ganhador: Numero,
  regra: RegraSorteio,
  registro?: NovoRegistroDeLugar,
  agora: number = Date.now(),
): Promise<Resultado<GanhadorGravado>> {
  return executar<GanhadorGravado>(
    db,
    'salvarGanhador',
    rifaId,
    ['Rifas', 'RifaNumeros', 'Sorteios'],
    async () => {
      const ganhadores = await ganhadoresDe(db, rifaId);
      // Only the drawn Number's part is read: it still wins when it is stored as drawn and still
      // eligible. The whole list is read only to hand back who can win instead.
      let armazenado: Numero | null = null;
      await alterarValores(db, rifaId, [ganhador._id], (n) => {
        armazenado = n;
        return null;
      });
      const aindaElegivel =
        armazenado !== null &&
        numerosIguais(armazenado, ganhador) &&
        elegiveisAgora([armazenado], ganhadores, regra).length === 1;
      if (!aindaElegivel) {
        const lista = (await lerNumeros(db, rifaId)) ?? [];
        const agoraElegiveis = elegiveisAgora(lista, ganhadores, regra);
        return { valor: { gravado: false, elegiveis: agoraElegiveis, ganhadores, registroId: null } };
      }
      const chave: GanhadorKey = GANHADOR_KEYS[lugar - 1];
      const copia = copiaNumero(ganhador);
      const patch = { _id: rifaId, [chave]: copia };
      let registroId: number | null = null;
      if (registro) registroId = (await gravarComRegistro(db, patch, registro, agora)).id ?? null;
      else await upsertRifa(db, patch);
      const depois = ganhadores.map((g, i) => (i === lugar - 1 ? copia : g));
      return {
        valor: { gravado: true, ganhadores: depois, registroId },
        historico: linha('sorteio', [ganhador._id], 0, `lugar ${lugar}`),
        efeitos: { backup: COM_AVISOS, publicarSorteio: true },
      };
    },
  );
}

/**
 * Clears all five places (with the clearing's draw record); answers the stored list so every
 * Number of the base set can win again.
 */
export function limparGanhadores(
  db: StoreHandle,
  rifaId: number,
  agora: number = Date.now(),
): Promise<Resultado<{ numeros: Numero[] }>> {
  return executar(db, 'limparGanhadores', rifaId, ['Rifas', 'RifaNumeros', 'Sorteios'], async () => {
    if (!(await db.Rifas.get(rifaId))) throw new RifaInexistente();
    const patch = {
      _id: rifaId,
      ganhador1: null,
      ganhador2: null,
      ganhador3: null,
      ganhador4: null,
      ganhador5: null,
    };
    await gravarComRegistro(db, patch, { tipo: 'limpeza' }, agora);
    return {
      valor: { numeros: (await lerNumeros(db, rifaId)) ?? [] },
      historico: linha('limparGanhadores', []),
      efeitos: { backup: COM_AVISOS, publicarSorteio: true },
    };
  });
}

// ---------------------------------------------------------------------------------------------
// Creation and deletion

/** Stores a new raffle with all its Numbers; answers its identifier. */
export async function criarRifa(
  db: StoreHandle,
  f: NovaRifa,
  random: RandomSource,
  agora: Date = new Date(),
): Promise<Resultado<{ id: number }>> {
  // Drawn before the transaction (the source may be slow); a collision is checked inside it.
  const candidatos = [sortearIdRifa(random), sortearIdRifa(random), sortearIdRifa(random)];
  return executar(db, 'salvarRifa', candidatos[0], ['Rifas', 'RifaNumeros'], async () => {
    let id: number | undefined;
    for (const c of candidatos) if (!(await db.Rifas.get(c))) id ??= c;
    // A collision among 1e17 values is all but impossible; overwriting a raffle would lose it.
    while (id === undefined) {
      const c = sortearIdRifa(random);
      if (!(await db.Rifas.get(c))) id = c;
    }
    await gravarRifas(db, [montarRifa(f, id, agora)]);
    return { valor: { id }, efeitos: { backup: { toasts: true, alerts: false } } };
  });
}

/**
 * Deletes a raffle: it moves whole into the deleted raffles (recoverable for a while), and its
 * public documents go. Answers false when there was no such raffle (deleted in another tab).
 */
export function excluirRifa(
  db: StoreHandle,
  rifaId: number,
  agora: number = Date.now(),
): Promise<Resultado<{ apagada: boolean }>> {
  return executar(db, 'apagarRifa', rifaId, ['Rifas', 'RifaNumeros', 'RifasApagadas'], async () => {
    const apagada = await moverParaApagadas(db, rifaId, agora);
    return { valor: { apagada: apagada !== null }, efeitos: { apagarPublico: true } };
  });
}
