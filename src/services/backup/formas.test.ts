// @vitest-environment node
/**
 * Backup texts exactly as earlier versions of the app wrote them (made with each version's own
 * encoder, see src/test/fixtures/backups/README.md). A phone keeps a backup for months, so every
 * one of them must still restore, and a backup made from what it restored must restore as well.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TalondoDB, VERSOES } from '../../store/db';
import {
  CAMPOS_NUMERO,
  CAMPOS_RIFA,
  CHAVES_RIFA,
  PRIMEIRA_VERSAO,
  padraoAusente,
  type Campo,
  type CampoDeRifa,
} from '../../store/campos';
import { listarRifas, lerRifa } from '../../store/rifas';
import { listarRifasApagadas } from '../../store/apagadas';
import { codificarBackup, decodificarBackup, documentoJsonTexto } from './documento';
import { numeroDe, rifaDeTeste } from './testing';
import { apagadasParaBackup } from './apagadas';
import { restaurarDocumento } from './restaurar';
import antesDaLoteria from '../../test/fixtures/backups/1-antes-da-loteria.txt?raw';
import comLoteria from '../../test/fixtures/backups/2-loteria.txt?raw';
import comApagadas from '../../test/fixtures/backups/3-apagadas.txt?raw';
import comReservas from '../../test/fixtures/backups/4-reservas.txt?raw';
import loteriaNoCartaz from '../../test/fixtures/backups/5-loteria-no-cartaz.txt?raw';

/**
 * Stores opened by the running test. One test opens two, so cleanup works from a list instead of a
 * single variable.
 */
const abertos: TalondoDB[] = [];

async function storeVazio(): Promise<TalondoDB> {
  // A random name keeps two stores of the same test apart, which the second test needs to compare
  // a source with its copy.
  const db = new TalondoDB('formas-' + crypto.randomUUID());
  await db.open();
  abertos.push(db);
  return db;
}

afterEach(async () => {
  // splice(0) hands over the open stores and empties the list in one step, so a later test does
  // not close them again. Each is closed before its deletion because IndexedDB holds a deletion
  // back while a connection is open.
  for (const db of abertos.splice(0)) {
    db.close();
    await db.delete();
  }
});

/**
 * Leaves out noCartaz on purpose: each use below adds the value expected there.
 */
const LOTERIA = {
  nome: 'Loteria Federal',
  data: '2027-03-13',
  algarismos: 4,
  resultado1: '12345',
  resultado2: '',
  resultado3: '',
  resultado4: '',
  resultado5: '',
};

/** Each shape, oldest first, with what its big raffle holds of the members that came later. */
const FORMAS: {
  nome: string;
  texto: string;
  /**
   * What raffle 98765432109876540 must hold after the restore. Null stands for a text written
   * before the member existed.
   */
  loteria: object | null;
  reservas: object | null;
  /**
   * Expected number of deleted raffles; the test below expects one named "Apagada" unless this is
   * 0.
   */
  apagadas: number;
}[] = [
  { nome: 'before the lottery draw', texto: antesDaLoteria, loteria: null, reservas: null, apagadas: 0 },
  // Written before the poster could tell the lottery: `noCartaz` reads as not shown.
  {
    nome: 'with the lottery draw',
    texto: comLoteria,
    loteria: { ...LOTERIA, noCartaz: false },
    reservas: null,
    apagadas: 0,
  },
  {
    nome: 'with deleted raffles',
    texto: comApagadas,
    loteria: { ...LOTERIA, noCartaz: false },
    reservas: null,
    apagadas: 1,
  },
  {
    nome: 'with the reservation length',
    texto: comReservas,
    loteria: { ...LOTERIA, noCartaz: false },
    reservas: { validadeHoras: 72 },
    apagadas: 1,
  },
  {
    nome: "today's",
    texto: loteriaNoCartaz,
    loteria: { ...LOTERIA, noCartaz: true },
    reservas: { validadeHoras: 72 },
    apagadas: 1,
  },
];

describe.each(FORMAS)('a backup text $nome', (forma) => {
  it('restores into an empty store with every raffle, sale, Winner and deleted raffle', async () => {
    const db = await storeVazio();
    // The result counts the raffles of dados only: it stays 2 for the shapes that also bring a
    // deleted raffle.
    expect(await restaurarDocumento(db, decodificarBackup(forma.texto))).toBe(2);

    // This literal is past the exact integers and reads as the double 98765432109876544. Any
    // digits in the text that round to that same double find the raffle.
    const grande = await lerRifa(db, 98765432109876540);
    expect(grande).toMatchObject({
      nome: 'Festa de São João',
      quantNums: 12,
      precoNumero: Math.fround(12.35),
      premio4: { nome: 'Vale' },
      premio5: null,
      codi: { _id: 1, code: 'BR' },
      loteria: forma.loteria,
      reservas: forma.reservas,
    });
    // Index 2 holds _id 3 because this raffle's Numbers start at 1.
    const tres = grande!.numeros[2];
    // The Number's fields of that time; a field added since reads with its default (below).
    expect(tres).toMatchObject({
      _id: 3,
      nome: 'Zé Açaí 🎉',
      telefone: '+5511987654321',
      e_mail: 'ze@exemplo.br',
      endereco: 'Rua Ipê, 12',
      pago: true,
      vendido: true,
      data: new Date('2024-06-01T18:30:00.250Z'),
    });
    // The Winner is a full copy of the Number, so it must agree in every member, including those
    // filled with defaults during the restore.
    expect(grande!.ganhador1).toEqual(tres);
    // Guards the other ten of the twelve Numbers: none of them may come back as sold.
    expect(grande!.numeros.filter((n) => n.vendido).map((n) => n._id)).toEqual([3, 7]);
    // The second raffle of the text, with a short identifier and embedded records that are null.
    expect(await lerRifa(db, 7)).toMatchObject({
      nome: 'Antiga',
      mostOcult: null,
      moeda: null,
      loteria: null,
    });
    expect((await listarRifasApagadas(db)).map((a) => a.rifa.nome)).toEqual(
      forma.apagadas ? ['Apagada'] : [],
    );
  });

  it('makes, from what it restored, a backup that restores to the same raffles', async () => {
    const db = await storeVazio();
    await restaurarDocumento(db, decodificarBackup(forma.texto));
    // The same fixed moment dates the document and is handed to apagadasParaBackup, so the result
    // does not depend on the day the test runs.
    const agora = new Date('2024-06-02T00:00:00.000Z');
    const texto = codificarBackup(
      await listarRifas(db),
      agora,
      await apagadasParaBackup(db, agora.getTime()),
    );

    // The copy needs an empty store. Restoring over the first one would hide a member lost by the
    // encoder, because a restore keeps the stored value of a member that an element lacks.
    const outro = await storeVazio();
    await restaurarDocumento(outro, decodificarBackup(texto));
    // Order counts here too: both stores must list their raffles in the same sequence.
    expect(await listarRifas(outro)).toEqual(await listarRifas(db));
    expect(await listarRifasApagadas(outro)).toEqual(await listarRifasApagadas(db));
  });
});

/** Every field that came after the first version, by where it sits in a raffle element. */
const TARDIOS: { onde: string; chave: string; campo: Campo }[] = [
  ...Object.entries(CAMPOS_NUMERO).map(([chave, campo]) => ({ onde: 'numeros', chave, campo })),
  ...Object.entries(CAMPOS_NUMERO).map(([chave, campo]) => ({ onde: 'ganhador1', chave, campo })),
  ...CHAVES_RIFA.flatMap((k) => {
    // The annotation widens the entry to the general field type, so that the test on tipo can
    // narrow it and give access to registro.
    const c: CampoDeRifa = CAMPOS_RIFA[k];
    // Embedded records add their own members to the list; a raffle member of another kind adds
    // nothing here.
    return c.tipo === 'registro'
      ? Object.entries(c.registro).map(([chave, campo]) => ({ onde: k, chave, campo }))
      : [];
  }),
].filter((t) => t.campo.desde > PRIMEIRA_VERSAO);

describe('a field that came after the first version', () => {
  // Every record that holds the field: a raffle with a Winner and every embedded record.
  const completa = rifaDeTeste(31, {
    quantidade: 2,
    ganhador1: numeroDe(1, { nome: 'Ana', vendido: true }),
    loteria: { ...LOTERIA, noCartaz: true },
    reservas: { validadeHoras: 24 },
    codi: { _id: 1, code: 'PT' },
    sementeSorteio: { semente: 'ab', compromisso: 'cd', fixadoEm: 5 },
    contagemSorteio: { sorteados: 2, limpezas: 1, lugares: '[]' },
  });

  it.each(TARDIOS)('$onde.$chave restores with its default from a backup made before it', async (t) => {
    // Parsing yields fresh objects, so the deletion below leaves the shared raffle intact for the
    // next case.
    const e = JSON.parse(documentoJsonTexto([completa], new Date(0))).dados[0];
    const onde = e[t.onde];
    // numeros is a list while a Winner or an embedded record is a single object. The field is
    // removed from every Number, as an older encoder would have left it out of all of them.
    for (const r of Array.isArray(onde) ? onde : [onde]) delete r[t.chave];
    const db = await storeVazio();
    await restaurarDocumento(db, { data: new Date(0).toISOString(), dados: [e] });
    const lida = (await lerRifa(db, 31)) as unknown as Record<string, unknown>;
    const lido = lida[t.onde];
    const registros = (Array.isArray(lido) ? lido : [lido]) as Record<string, unknown>[];
    // The expected value comes from padraoAusente, the function the encoder also uses for absent
    // members, so backup and restore must agree on one default.
    for (const r of registros) expect(r[t.chave]).toEqual(padraoAusente(t.campo));
  });

  // A field whose desde matches no declared store version would fail here.
  it('arrived in a version the store has', () => {
    const versoes = VERSOES.map((v) => v.versao);
    for (const t of TARDIOS) expect(versoes).toContain(t.campo.desde);
  });
});
