/**
 * Selling as a team: this phone's store stays what its user sees at once, and the cloud decides
 * who got each Number. A change of a team raffle's Numbers is stored here with an entry in the
 * outbox (`Saida`, same transaction: see ../rifa/comando); `sincronizar` sends the outbox as
 * claims in batches and then pulls what the other phones changed since the last pull.
 *
 * A claim the cloud refuses never loses its buyer: the Number stays sold here with its buyer's
 * data and becomes a conflict the seller settles (another Number, or undo). Phone clocks decide
 * nothing: the claims are ordered by the server's time.
 */
import type { Firestore } from 'firebase/firestore/lite';
import type { StoreHandle } from '../../store/db';
import { criarNumeros, posicaoNumero } from '../../store/numeros';
import { prepararAlteracao } from '../../store/partes';
import { gravarRifas, lerNumeros, lerRifa, lerResumo, upsertRifa } from '../../store/rifas';
import type { ConflitoEquipe, EquipeLocal, MembroEquipe, Numero, SaidaEquipe } from '../../store/types';
import { montarRifa } from '../rifa/criarRifa';
import {
  criarEquipe,
  entrar,
  enviarVendas,
  escreverCompartilhado,
  lerCartaz,
  lerImagemDoCartaz,
  lerConvite,
  lerEquipe,
  lerMembro,
  lerVenda,
  listarMembros,
  mudarEquipe,
  puxarCompradores,
  puxarVendas,
  removerMembro,
  PAGINA_PUXADA,
  type DocComprador,
  type DocVenda,
  type EscritaVenda,
} from './nuvem';
import {
  assinaturaNoTexto,
  compartilhadoDe,
  imagemDe,
  patchDoCompartilhado,
  textoDe,
  type Compartilhado,
} from './cartaz';
import { padraoEquipe } from './padrao';
import { registrarEquipe } from './registro';

export { padraoEquipe };

/** Who this phone is in the cloud: its Firestore client and the signed-in account. */
export interface Conexao {
  db: Firestore;
  uid: string;
}

/** Numbers per batch: each claim may carry its buyer, and a commit takes at most 500 writes. */
export const NUMEROS_POR_LOTE = 200;

export async function lerEquipeLocal(store: StoreHandle, rifa: number): Promise<EquipeLocal | null> {
  const r = await store.Equipes.get(rifa);
  return r ? padraoEquipe(r) : null;
}

const semContato = (n: Numero) => n.telefone === '' && n.e_mail === '' && n.endereco === '';

/** The refusal of a request by the rules (the SDK's code). */
function recusado(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return code === 'permission-denied' || code === 'failed-precondition' || code === 'already-exists';
}

// ---------------------------------------------------------------------------------------------
// Becoming a team

/**
 * Turns a raffle of this phone into a team raffle with the signed-in account as organiser. Its sold
 * Numbers go up as the organiser's with the first sync.
 */
export async function tornarEquipe(
  store: StoreHandle,
  rifaId: number,
  con: Conexao,
  nomeOrganizador: string,
  comissao = 0,
): Promise<EquipeLocal> {
  const rifa = await lerRifa(store, rifaId);
  if (!rifa || rifa.numeros.length === 0) throw new Error('No such raffle');
  const membro = await criarEquipe(
    con.db,
    String(rifaId),
    {
      dono: con.uid,
      nome: rifa.nome,
      quantNums: rifa.numeros.length,
      primeiro: rifa.numeros[0]._id,
      fechada: false,
      comissao,
      precoNumero: rifa.precoNumero,
      formatarZeros: rifa.formatarZeros?.formatarZeros ?? false,
    },
    nomeOrganizador,
  );
  const equipe = padraoEquipe({
    _id: rifaId,
    uid: con.uid,
    papel: 'organizador',
    nome: nomeOrganizador,
    codigoLink: membro.codigoLink,
    membros: { [con.uid]: { nome: nomeOrganizador, papel: 'organizador', codigoLink: membro.codigoLink } },
    comissao,
  });
  const quando = Date.now();
  await store.transaction('rw', store.Equipes, store.Saida, async () => {
    await store.Equipes.put(equipe);
    await store.Saida.bulkPut(
      rifa.numeros.filter((n) => n.vendido).map((n) => ({ rifa: rifaId, n: n._id, quando })),
    );
  });
  await registrarEquipe(store, rifaId, true);
  return equipe;
}

export type ProblemaConvite = 'inexistente' | 'expirado';

/**
 * Joins the team of raffle `rifa` (its identifier as text) by an invite: the raffle is made on
 * this phone with the team's count and pulled whole. Answers the raffle's identifier here, or why
 * the invite does not hold.
 */
export async function entrarNaEquipe(
  store: StoreHandle,
  con: Conexao,
  rifa: string,
  codigo: string,
  nome: string,
  agora = new Date(),
): Promise<{ ok: true; rifaId: number } | { ok: false; problema: ProblemaConvite }> {
  const convite = await lerConvite(con.db, rifa, codigo).catch((e: unknown) => {
    if (recusado(e)) return null;
    throw e;
  });
  if (!convite) return { ok: false, problema: 'inexistente' };
  if (convite.expira.getTime() <= agora.getTime()) return { ok: false, problema: 'expirado' };
  const jaMembro = await lerMembro(con.db, rifa, con.uid).catch(() => null);
  const membro = jaMembro ?? (await entrar(con.db, rifa, con.uid, nome, codigo));
  const doc = await lerEquipe(con.db, rifa);
  if (!doc) return { ok: false, problema: 'inexistente' };
  const rifaId = Number(rifa);
  if (!(await store.Rifas.get(rifaId))) {
    const base = montarRifa(
      {
        nome: doc.nome,
        quantidade: doc.quantNums,
        dataSorteio: agora,
        premio1: '',
        premio2: '',
        premio3: '',
        preco: doc.precoNumero ?? 0,
        imagem: null,
        mostrarDataSorteio: false,
        premio4: '',
        premio5: '',
        iniciarZero: doc.primeiro === 0,
        formatarZeros: doc.formatarZeros ?? false,
        moeda: { precision: 2, separator: ',', delimiter: '.', unit: 'R$', suffixUnit: '' },
        chavePix: '',
      },
      rifaId,
      agora,
    );
    await gravarRifas(store, [{ ...base, numeros: criarNumeros(doc.primeiro, doc.quantNums, agora) }]);
  }
  await store.Equipes.put(
    padraoEquipe({
      _id: rifaId,
      uid: con.uid,
      papel: membro.papel,
      nome: membro.nome,
      codigoLink: membro.codigoLink,
      fechada: doc.fechada,
      comissao: doc.comissao,
    }),
  );
  await registrarEquipe(store, rifaId, true);
  await sincronizar(store, rifaId, con, { membros: true });
  return { ok: true, rifaId };
}

// ---------------------------------------------------------------------------------------------
// Send and pull

export interface Sincronia {
  /** Numbers the cloud took from this phone */
  enviados: number;
  /** Numbers that became conflicts in this sync */
  conflitos: number[];
  /** changes the cloud refused as not this phone's to make (another seller's Number): put back */
  recusados: number[];
  /** claims read from the cloud */
  puxados: number;
  /** this phone's member is no longer in the team */
  removido: boolean;
  /** releases made here not sent: the sale they freed had been replaced by another buyer's meanwhile */
  liberacoesVelhas: number[];
}

export interface OpcoesSincronia {
  /** read the members (and the raffle as shared) first */
  membros?: boolean;
  /** send only, without the pull (the send a moment after a change) */
  soEnviar?: boolean;
  /** with `soEnviar`: the raffle was edited, its shared fields go too (a full sync always checks) */
  compartilhado?: boolean;
}

const emCurso = new Map<number, Promise<Sincronia>>();

/**
 * Sends this phone's pending changes of a team raffle, then pulls the others'. Runs one at a time
 * per raffle: a sync asked while one runs waits for it and runs after. A network failure leaves
 * the outbox as it is for the next sync.
 */
export function sincronizar(
  store: StoreHandle,
  rifaId: number,
  con: Conexao,
  opcoes: OpcoesSincronia = {},
): Promise<Sincronia> {
  const antes = emCurso.get(rifaId) ?? Promise.resolve(null);
  const agora = antes
    .catch(() => null)
    .then(() => sincronizarJa(store, rifaId, con, opcoes))
    .finally(() => {
      if (emCurso.get(rifaId) === agora) emCurso.delete(rifaId);
    });
  emCurso.set(rifaId, agora);
  return agora;
}

async function sincronizarJa(
  store: StoreHandle,
  rifaId: number,
  con: Conexao,
  opcoes: OpcoesSincronia,
): Promise<Sincronia> {
  const r: Sincronia = {
    enviados: 0,
    conflitos: [],
    recusados: [],
    puxados: 0,
    removido: false,
    liberacoesVelhas: [],
  };
  const equipe = await lerEquipeLocal(store, rifaId);
  if (!equipe || equipe.removido || equipe.uid !== con.uid) return { ...r, removido: !!equipe?.removido };
  const rifa = String(rifaId);
  try {
    if (opcoes.membros) await atualizarMembros(store, rifaId, con);
    if (equipe.papel === 'organizador' && (!opcoes.soEnviar || opcoes.compartilhado))
      await enviarCompartilhado(store, rifaId, con);
    // The pull comes first: a sale this phone made offline of a Number the same account sold on
    // another phone meanwhile is found before the send could write over it.
    const puxada = opcoes.soEnviar
      ? { total: 0, conflitos: [], velhas: [] }
      : await puxar(store, rifaId, con);
    const envio = await enviar(store, rifaId, con);
    r.enviados = envio.enviados;
    r.conflitos = [...puxada.conflitos, ...envio.conflitos];
    r.recusados = envio.recusados;
    r.puxados = puxada.total;
    r.liberacoesVelhas = puxada.velhas;
  } catch (e) {
    if (!recusado(e)) throw e;
    // Refused what any member may do: this phone's member is gone (or the team is).
    if ((await lerMembro(con.db, rifa, con.uid).catch(() => null)) !== null) throw e;
    await store.Equipes.update(rifaId, { removido: true });
    r.removido = true;
  }
  return r;
}

async function atualizarMembros(store: StoreHandle, rifaId: number, con: Conexao): Promise<void> {
  const rifa = String(rifaId);
  const [lidos, doc, cartaz] = await Promise.all([
    listarMembros(con.db, rifa),
    lerEquipe(con.db, rifa),
    lerCartaz(con.db, rifa),
  ]);
  const membros: Record<string, MembroEquipe> = {};
  for (const [uid, m] of Object.entries(lidos))
    membros[uid] = { nome: m.nome, papel: m.papel, codigoLink: m.codigoLink };
  await store.Equipes.update(rifaId, {
    membros,
    ...(doc ? { fechada: doc.fechada, comissao: doc.comissao } : {}),
  });
  if (doc && cartaz) await receberCompartilhado(store, rifaId, { equipe: doc, cartaz }, con);
}

/** The organiser's phone sends the raffle's shared fields and poster when they changed since last sent. */
async function enviarCompartilhado(store: StoreHandle, rifaId: number, con: Conexao): Promise<void> {
  const [resumo, equipe] = await Promise.all([lerResumo(store, rifaId), lerEquipeLocal(store, rifaId)]);
  if (!resumo || !equipe || resumo.quantNums < 1) return;
  const c = compartilhadoDe(resumo);
  const texto = textoDe(c);
  if (texto === equipe.compartilhado) return;
  // The picture goes up only when it changed: it is most of what is shared.
  const novaImagem =
    c.cartaz.imagem !== assinaturaNoTexto(equipe.compartilhado) || equipe.compartilhado === '';
  await escreverCompartilhado(con.db, String(rifaId), c, novaImagem ? resumo.imagemRifa : undefined);
  await store.Equipes.update(rifaId, { compartilhado: texto });
}

/**
 * A phone takes the raffle as the team shares it, once per change: a seller's always; an
 * organiser's (a second phone of the organiser) unless an edit made here still waits to go up.
 */
async function receberCompartilhado(
  store: StoreHandle,
  rifaId: number,
  lido: Compartilhado,
  con: Conexao,
): Promise<void> {
  const c: Compartilhado = {
    equipe: {
      nome: lido.equipe.nome,
      quantNums: lido.equipe.quantNums,
      precoNumero: lido.equipe.precoNumero,
      formatarZeros: lido.equipe.formatarZeros,
    },
    cartaz: lido.cartaz,
  };
  const texto = textoDe(c);
  const antes = await lerEquipeLocal(store, rifaId);
  if (!antes || antes.compartilhado === texto) return;
  // The picture is read only when its signature changed (a poster sent before pictures were
  // shared has none: the phone keeps its own).
  const assinatura = c.cartaz.imagem;
  const imagem =
    assinatura === undefined || assinatura === assinaturaNoTexto(antes.compartilhado)
      ? undefined
      : assinatura === ''
        ? null
        : imagemDe(await lerImagemDoCartaz(con.db, String(rifaId)));
  await store.transaction('rw', [store.Rifas, store.RifaNumeros, store.Equipes], async () => {
    const equipe = await lerEquipeLocal(store, rifaId);
    if (!equipe || equipe.compartilhado === texto) return;
    if (equipe.papel === 'organizador' && equipe.compartilhado !== '') {
      const resumo = await lerResumo(store, rifaId);
      if (!resumo || textoDe(compartilhadoDe(resumo)) !== equipe.compartilhado) return;
    }
    const lista = await lerNumeros(store, rifaId);
    if (!lista) return;
    // This phone's own sales (sent or not) stay; the others' follow the organiser's board.
    const meu = (n: Numero) => n.vendido && (equipe.donos[String(n._id)] ?? equipe.uid) === equipe.uid;
    await upsertRifa(store, patchDoCompartilhado(rifaId, c, lista, meu, new Date(), imagem));
    await store.Equipes.update(rifaId, { compartilhado: texto });
  });
}

/** The claim (and buyer) that a Number of this phone writes; null: nothing for the cloud. */
function escritaDe(n: Numero, equipe: EquipeLocal, entrada: SaidaEquipe): EscritaVenda | null {
  const chave = String(n._id);
  const dono = equipe.donos[chave];
  // The organiser's change of a seller's Number keeps the seller, and the organiser's sale of a
  // reservation made through a seller's link goes up as that seller's; anyone else writes as
  // themself. A new sale is never written as the holder's: a Number someone holds is a conflict.
  const doOrganizador = equipe.papel === 'organizador';
  const proprio = doOrganizador ? entrada.vendedor || equipe.uid : equipe.uid;
  const vendedor = doOrganizador && !entrada.nova ? (dono ?? proprio) : proprio;
  if (!n.vendido) {
    if (dono === undefined) return null;
    return { n: n._id, venda: { vendedor: dono, estado: 'livre', pago: false, nome: '', compradorId: '' } };
  }
  const contato = n.telefone !== '' || n.e_mail !== '' || n.endereco !== '';
  const venda: DocVenda = {
    vendedor,
    estado: 'vendido',
    pago: n.pago,
    nome: n.nome,
    compradorId: contato ? `${chave}-${vendedor}` : '',
  };
  return {
    n: n._id,
    venda,
    ...(contato
      ? { comprador: { vendedor, telefone: n.telefone, e_mail: n.e_mail, endereco: n.endereco } }
      : {}),
  };
}

async function enviar(
  store: StoreHandle,
  rifaId: number,
  con: Conexao,
): Promise<{ enviados: number; conflitos: number[]; recusados: number[] }> {
  const rifa = String(rifaId);
  const [saida, lista, equipe] = await Promise.all([
    store.Saida.where('rifa').equals(rifaId).toArray(),
    lerNumeros(store, rifaId),
    lerEquipeLocal(store, rifaId),
  ]);
  if (saida.length === 0 || !lista || !equipe) return { enviados: 0, conflitos: [], recusados: [] };
  const itens = saida.map((s) => {
    const i = posicaoNumero(lista, s.n);
    return { s, escrita: i < 0 ? null : escritaDe(lista[i], equipe, s) };
  });
  const enviados: { s: (typeof itens)[number]['s']; escrita: EscritaVenda | null }[] = [];
  const conflitos: Record<string, ConflitoEquipe> = {};
  const restaurar: (DocVenda & { n: number })[] = [];
  // Changes with nothing for the cloud (a Number sold and freed before it ever went up) leave at once.
  enviados.push(...itens.filter((x) => x.escrita === null));
  const paraNuvem = itens.filter((x) => x.escrita !== null);
  for (let k = 0; k < paraNuvem.length; k += NUMEROS_POR_LOTE) {
    const lote = paraNuvem.slice(k, k + NUMEROS_POR_LOTE);
    try {
      await enviarVendas(
        con.db,
        rifa,
        lote.map((x) => x.escrita!),
      );
      enviados.push(...lote);
      continue;
    } catch (e) {
      if (!recusado(e)) throw e;
    }
    // Refused whole: one Number at a time tells which ones the cloud will not take.
    for (const x of lote) {
      try {
        await enviarVendas(con.db, rifa, [x.escrita!]);
        enviados.push(x);
      } catch (e) {
        if (!recusado(e)) throw e;
        const conflito = await motivoDaRecusa(con, rifa, x.escrita!, equipe);
        if (conflito === null) throw e;
        if ('restaurar' in conflito) {
          const livre: DocVenda = { vendedor: '', estado: 'livre', pago: false, nome: '', compradorId: '' };
          restaurar.push({ ...(conflito.restaurar ?? livre), n: x.s.n });
        } else conflitos[String(x.s.n)] = conflito;
        enviados.push(x);
      }
    }
  }
  await store.transaction('rw', store.Saida, store.Equipes, async () => {
    const atual = await lerEquipeLocal(store, rifaId);
    if (!atual) return;
    const donos = { ...atual.donos };
    for (const { s, escrita } of enviados) {
      const chave = String(s.n);
      // A change made while it was on its way stays in the outbox for the next send.
      const agora = await store.Saida.get([rifaId, s.n]);
      if (agora && agora.quando === s.quando) await store.Saida.delete([rifaId, s.n]);
      if (conflitos[chave]) {
        if (conflitos[chave].vendedor !== '') donos[chave] = conflitos[chave].vendedor;
        continue;
      }
      if (!escrita) continue;
      if (escrita.venda.estado === 'vendido') donos[chave] = escrita.venda.vendedor;
      else delete donos[chave];
    }
    await store.Equipes.update(rifaId, { donos, conflitos: { ...atual.conflitos, ...conflitos } });
  });
  if (restaurar.length > 0) {
    const agora = { toDate: () => new Date() };
    await aplicar(
      store,
      rifaId,
      restaurar.map((v) => ({ ...v, tempo: agora })),
      undefined,
    );
  }
  const novos = Object.keys(conflitos).map(Number);
  return {
    enviados: enviados.length - novos.length - restaurar.length,
    conflitos: novos,
    recusados: restaurar.map((v) => v.n),
  };
}

/**
 * Why the cloud refused one Number's write: another seller holds it (a conflict), the sales are
 * closed (a conflict too), or a release that was not this phone's to make (`restaurar`: the
 * cloud's state, which the Number takes back). Null: the member is gone, which the caller finds
 * out.
 */
async function motivoDaRecusa(
  con: Conexao,
  rifa: string,
  escrita: EscritaVenda,
  equipe: EquipeLocal,
): Promise<ConflitoEquipe | { restaurar: DocVenda | null } | null> {
  let atual: DocVenda | null;
  try {
    atual = await lerVenda(con.db, rifa, escrita.n);
  } catch (e) {
    if (recusado(e)) return null;
    throw e;
  }
  if (escrita.venda.estado !== 'vendido') return { restaurar: atual };
  if (atual && atual.estado === 'vendido' && atual.vendedor !== escrita.venda.vendedor) {
    const nomeVendedor =
      equipe.membros[atual.vendedor]?.nome ??
      (await lerMembro(con.db, rifa, atual.vendedor).catch(() => null))?.nome ??
      '';
    return { motivo: 'vendido', vendedor: atual.vendedor, nomeVendedor };
  }
  const doc = await lerEquipe(con.db, rifa);
  if (doc?.fechada) return { motivo: 'encerrada', vendedor: '', nomeVendedor: '' };
  if (doc && (escrita.n < doc.primeiro || escrita.n >= doc.primeiro + doc.quantNums))
    return { motivo: 'fora', vendedor: '', nomeVendedor: '' };
  // A sale is never undone here: it stays in the outbox for the next send.
  throw new Error(`The cloud refused Number ${escrita.n} for no reason the phone can tell`);
}

/**
 * Reads the claims changed since the last pull and puts them into this phone's Numbers. A Number
 * waiting in the outbox keeps this phone's state (its send settles it); a Number in conflict keeps
 * its buyer, and goes up again once the cloud shows it free.
 */
async function puxar(
  store: StoreHandle,
  rifaId: number,
  con: Conexao,
): Promise<{ total: number; conflitos: number[]; velhas: number[] }> {
  const rifa = String(rifaId);
  let total = 0;
  const conflitos: number[] = [];
  const velhas: number[] = [];
  let equipe = await lerEquipeLocal(store, rifaId);
  if (!equipe) return { total, conflitos, velhas };
  let cursor = equipe.cursor;
  const uid = equipe.uid;
  // Only the organiser's phone keeps the sellers' buyers' contacts, and it reads them only when a
  // seller's claim with a contact changed: an idle pull stays one read.
  let contatos = false;
  for (;;) {
    const pagina = await puxarVendas(con.db, rifa, cursor);
    total += pagina.vendas.length;
    cursor = pagina.cursor;
    const desconhecidos = pagina.vendas.some((v) => v.estado === 'vendido' && !equipe!.membros[v.vendedor]);
    if (desconhecidos) await atualizarMembros(store, rifaId, con);
    const aplicado = await aplicar(store, rifaId, pagina.vendas, cursor);
    conflitos.push(...aplicado.conflitos);
    velhas.push(...aplicado.velhas);
    contatos ||=
      equipe.papel === 'organizador' && pagina.vendas.some((v) => v.vendedor !== uid && v.compradorId !== '');
    if (pagina.vendas.length < PAGINA_PUXADA) break;
    equipe = await lerEquipeLocal(store, rifaId);
    if (!equipe) return { total, conflitos, velhas };
  }
  if (contatos) await puxarContatos(store, rifaId, con);
  if (total === 0) await store.Equipes.update(rifaId, { ultimaSync: Date.now() });
  return { total, conflitos, velhas };
}

/**
 * The organiser's phone reads the sellers' buyers' contacts changed since its last read and puts
 * each on its Number while that seller still holds it (a contact of a Number since released or
 * taken by another is old news). A Number waiting in this phone's outbox, or in conflict, keeps
 * this phone's data.
 */
async function puxarContatos(store: StoreHandle, rifaId: number, con: Conexao): Promise<void> {
  const rifa = String(rifaId);
  for (;;) {
    const antes = await lerEquipeLocal(store, rifaId);
    if (!antes) return;
    const pagina = await puxarCompradores(con.db, rifa, antes.cursorCompradores);
    await store.transaction('rw', [store.Rifas, store.RifaNumeros, store.Saida, store.Equipes], async () => {
      const equipe = await lerEquipeLocal(store, rifaId);
      if (!equipe) return;
      const pendentes = new Set(
        (await store.Saida.where('rifa').equals(rifaId).primaryKeys()).map(([, n]) => n),
      );
      const contatos = new Map<number, DocComprador>();
      for (const c of pagina.compradores) {
        const n = Number(c.id.slice(0, c.id.indexOf('-')));
        // A Number in conflict keeps this phone's own buyer until the conflict is settled.
        if (
          !Number.isInteger(n) ||
          c.vendedor === equipe.uid ||
          pendentes.has(n) ||
          equipe.conflitos[String(n)]
        )
          continue;
        if (equipe.donos[String(n)] !== c.vendedor || c.id !== `${n}-${c.vendedor}`) continue;
        contatos.set(n, c);
      }
      if (contatos.size > 0) {
        const r = await prepararAlteracao(store, rifaId, [...contatos.keys()], (num) => {
          const c = contatos.get(num._id)!;
          if (!num.vendido) return null;
          if (num.telefone === c.telefone && num.e_mail === c.e_mail && num.endereco === c.endereco)
            return null;
          return { ...num, telefone: c.telefone, e_mail: c.e_mail, endereco: c.endereco };
        });
        await r?.gravar();
      }
      await store.Equipes.update(rifaId, { cursorCompradores: pagina.cursor });
    });
    if (pagina.compradores.length < PAGINA_PUXADA) return;
  }
}

async function aplicar(
  store: StoreHandle,
  rifaId: number,
  vendas: readonly (DocVenda & { n: number; tempo: { toDate(): Date } })[],
  /** where the pull stopped (undefined: a Number put right outside a pull, the cursor stays) */
  cursor: EquipeLocal['cursor'] | undefined,
): Promise<{ conflitos: number[]; velhas: number[] }> {
  const novos: number[] = [];
  const velhas: number[] = [];
  await store.transaction('rw', [store.Rifas, store.RifaNumeros, store.Saida, store.Equipes], async () => {
    const equipe = await lerEquipeLocal(store, rifaId);
    if (!equipe) return;
    const saida = await store.Saida.where('rifa').equals(rifaId).toArray();
    const pendentes = new Map(saida.map((e) => [e.n, e]));
    // This phone's Numbers are read only when a pulled claim meets a change of its own still waiting.
    const lista = vendas.some((v) => pendentes.has(v.n)) ? ((await lerNumeros(store, rifaId)) ?? []) : [];
    const donoAntes = equipe.donos;
    const donos = { ...equipe.donos };
    const conflitos = { ...equipe.conflitos };
    const voltar: number[] = [];
    const mudar = new Map<number, (n: Numero) => Numero | null>();
    for (const v of vendas) {
      const chave = String(v.n);
      if (v.estado === 'vendido') donos[chave] = v.vendedor;
      else delete donos[chave];
      const pendente = pendentes.get(v.n);
      const local = pendente ? lista[posicaoNumero(lista, v.n)] : undefined;
      if (pendente && local && !local.vendido && v.estado === 'vendido' && local.nome !== v.nome) {
        // A release made here of a sale that has since been replaced by another buyer's: sent, it
        // would free a sale this phone never saw. It is dropped and the new sale taken instead.
        await store.Saida.delete([rifaId, v.n]);
        pendentes.delete(v.n);
        velhas.push(v.n);
      } else if (pendente) {
        // The same account (or the seller this sale is credited to) sold it on another phone to
        // another buyer: this phone's sale would write over it, so it waits as a conflict instead.
        if (
          pendente.nova === true &&
          v.estado === 'vendido' &&
          v.vendedor === (pendente.vendedor || equipe.uid) &&
          local?.vendido === true &&
          local.nome !== v.nome
        ) {
          conflitos[chave] = {
            motivo: 'vendido',
            vendedor: v.vendedor,
            nomeVendedor: equipe.membros[v.vendedor]?.nome ?? '',
          };
          await store.Saida.delete([rifaId, v.n]);
          pendentes.delete(v.n);
          novos.push(v.n);
        }
        continue;
      }
      const conflito = conflitos[chave];
      if (conflito) {
        // Free again, or ours after all (a conflict with another member): the sale kept here goes
        // up once more. A conflict with this account's own other phone ends only when it is freed.
        if (v.estado === 'livre' || (v.vendedor === equipe.uid && conflito.vendedor !== equipe.uid)) {
          delete conflitos[chave];
          voltar.push(v.n);
        } else
          conflitos[chave] = {
            ...conflito,
            vendedor: v.vendedor,
            nomeVendedor: equipe.membros[v.vendedor]?.nome ?? '',
          };
        continue;
      }
      mudar.set(v.n, (n) => {
        if (v.estado === 'livre') return n.vendido ? { ...n, vendido: false, pago: false } : null;
        const meu = v.vendedor === equipe.uid;
        // The organiser keeps a seller's buyer's contact (pulled beside the claims) while the same
        // seller's claim still has one; a seller never gets another seller's.
        const mesmoContato =
          equipe.papel === 'organizador' &&
          n.vendido &&
          v.compradorId !== '' &&
          donoAntes[chave] === v.vendedor;
        const igual =
          n.vendido && n.pago === v.pago && n.nome === v.nome && (meu || mesmoContato || semContato(n));
        if (igual) return null;
        // Another seller's buyer reaches this phone by name only: the contact stays with its seller.
        return (meu || mesmoContato) && n.vendido
          ? { ...n, pago: v.pago, nome: v.nome }
          : {
              ...n,
              vendido: true,
              pago: v.pago,
              nome: v.nome,
              telefone: '',
              e_mail: '',
              endereco: '',
              data: v.tempo.toDate(),
            };
      });
    }
    if (mudar.size > 0) {
      const r = await prepararAlteracao(store, rifaId, [...mudar.keys()], (n) => mudar.get(n._id)!(n));
      await r?.gravar();
    }
    const quando = Date.now();
    if (voltar.length > 0) await store.Saida.bulkPut(voltar.map((n) => ({ rifa: rifaId, n, quando })));
    await store.Equipes.update(rifaId, {
      donos,
      conflitos,
      ...(cursor === undefined ? {} : { cursor, ultimaSync: quando }),
    });
  });
  return { conflitos: novos, velhas };
}

// ---------------------------------------------------------------------------------------------
// Conflicts

/**
 * Gives up this phone's sale of a Number in conflict: it takes the cloud's state (its holder's
 * sale, or free). The buyer's data goes only by this choice.
 */
export async function desfazerConflito(
  store: StoreHandle,
  rifaId: number,
  n: number,
  con: Conexao,
): Promise<void> {
  const venda = await lerVenda(con.db, String(rifaId), n);
  await store.transaction('rw', [store.Rifas, store.RifaNumeros, store.Saida, store.Equipes], async () => {
    const equipe = await lerEquipeLocal(store, rifaId);
    if (!equipe) return;
    const { [String(n)]: _fora, ...conflitos } = equipe.conflitos;
    await store.Equipes.update(rifaId, { conflitos });
    await store.Saida.delete([rifaId, n]);
    const r = await prepararAlteracao(store, rifaId, [n], (num) =>
      venda && venda.estado === 'vendido'
        ? {
            ...num,
            vendido: true,
            pago: venda.pago,
            nome: venda.nome,
            telefone: '',
            e_mail: '',
            endereco: '',
          }
        : { ...num, vendido: false, pago: false },
    );
    await r?.gravar();
  });
}

// ---------------------------------------------------------------------------------------------
// The team's life

/** "Encerrar vendas" (or open them again): the organiser's only. */
export async function encerrarVendas(
  store: StoreHandle,
  rifaId: number,
  con: Conexao,
  fechada = true,
): Promise<void> {
  await mudarEquipe(con.db, String(rifaId), { fechada });
  await store.Equipes.update(rifaId, { fechada });
}

/** The organiser removes a seller: their phone is told at its next sync. */
export async function removerVendedor(
  store: StoreHandle,
  rifaId: number,
  con: Conexao,
  uid: string,
): Promise<void> {
  await removerMembro(con.db, String(rifaId), uid);
  const equipe = await lerEquipeLocal(store, rifaId);
  if (!equipe) return;
  const { [uid]: _fora, ...membros } = equipe.membros;
  await store.Equipes.update(rifaId, { membros });
}

/**
 * This phone leaves the team: the raffle stays here as a raffle of this phone alone, with every
 * sale it holds; nothing of the team's cloud state changes but the member.
 */
export async function sairDaEquipe(store: StoreHandle, rifaId: number, con: Conexao | null): Promise<void> {
  const equipe = await lerEquipeLocal(store, rifaId);
  if (!equipe) return;
  if (con && !equipe.removido && equipe.papel !== 'organizador') {
    await removerMembro(con.db, String(rifaId), con.uid).catch((e: unknown) => {
      if (!recusado(e)) throw e;
    });
  }
  await store.transaction('rw', store.Equipes, store.Saida, async () => {
    await store.Equipes.delete(rifaId);
    await store.Saida.where('rifa').equals(rifaId).delete();
  });
  await registrarEquipe(store, rifaId, false);
}

/** The Numbers of a raffle still waiting for the cloud, with their buyers (for the draw and the CSV). */
export async function pendentes(store: StoreHandle, rifaId: number): Promise<Numero[]> {
  const [saida, lista] = await Promise.all([
    store.Saida.where('rifa').equals(rifaId).toArray(),
    lerNumeros(store, rifaId),
  ]);
  if (!lista) return [];
  return saida
    .map((s) => lista[posicaoNumero(lista, s.n)])
    .filter((n): n is Numero => n !== undefined && n.vendido);
}

/** Whether the raffle's record is there (a team raffle deleted elsewhere leaves its record). */
export async function existeRifa(store: StoreHandle, rifaId: number): Promise<boolean> {
  return (await lerResumo(store, rifaId)) !== null;
}
