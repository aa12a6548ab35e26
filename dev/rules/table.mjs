// Who may do what in the cloud, in one place. firestore.rules and
// storage.rules at the repository root are written from this table
// (`npm run rules`), and the stand-in of the local cloud decides every request
// from it, so the rules we ship and the cloud we test against cannot drift.
//
// One entry per document or object path. `{name}` matches one path segment;
// the first `{…}` of a path is the owner's uid.
//
// Operations: get, list, create, update, delete; `read` is get + list and
// `write` is create + update + delete. Callers: "anyone", "signedIn" (any
// account, anonymous ones too), "owner" (signed in as the path's uid), "self" (signed in as the
// path's last `{…}`: a document named after the caller). Under a team, `Equipes/{rifa}`, the callers
// are found by looking up their member document `Equipes/{rifa}/membros/{uid}`: "member" (it exists),
// "organiser" (its `papel` is "organizador"). An operation may instead name `{ quem, se }`, a caller
// with named checks it must also pass (listed and explained in ./decide.mjs, CONDITIONS), or a
// list of those, any of which allows it. Every lookup is a billed read, at most 10 per document and
// 20 per batch.
//
// Firestore `fields`: the only keys a written document may hold, each with
// its check. A key may be absent (documents written by older versions still
// update). Checks: string, bool, number, int, timestamp, map, list, uid (equal
// to the owner's uid); "string 0..200" and "list 0..10000" bound the size,
// "int 1..10000" the value; a trailing "|null" also allows null; "in a,b" one of those texts. "servertime": the server's time of
// the write. "numeros 1..100": a text of 1 to 100 whole numbers of up to 5 digits joined by ",".
// `required: true`: every key of `fields` must be present. `exists: "a/{x}/b"`: a create or update is
// allowed only while that document exists (one lookup of the rules).
// `grows`: keys whose whole number an update may not lower. `fixed: { keys, stamp, while }`: an update
// leaves `keys` and `stamp` as stored, unless the list `while` is empty before and after it, and
// then `stamp` is the server's time of the write; a create sets `stamp` to the server's time.
//
// Storage `contentType` and `maxBytes` bind what a create or update uploads; `cursor` names a custom
// metadata key that every upload must carry as a whole number, never lower than the stored object's.

/** 4 raffles of 10000 sold Numbers with full buyer data and their pictures take about 22 MiB (measured in the test). */
export const BACKUP_MAX_BYTES = 32 * 1024 * 1024;

/**
 * The public page's snapshot carries the page's document, picture included (which the database
 * already caps at 1 MiB), with the contact, the draw and the reserved numbers beside it.
 */
export const SNAPSHOT_MAX_BYTES = 2 * 1024 * 1024;

/** The public raffle document's keys; the public page's compact document holds the same but `numeros`. */
const RIFA_PUBLICA = {
  nome: 'string',
  premio1: 'string',
  premio2: 'string',
  premio3: 'string',
  premio4: 'string',
  premio5: 'string',
  dataSorteio: 'timestamp',
  numeros: 'list 0..10000',
  quantNums: 'int 1..10000',
  precoNumero: 'number',
  chavePix: 'string',
  // the Pix receiver's name and city, which the page's payment code carries
  recebedorPix: 'map|null',
  imagemRifa: 'map|null',
  mostOcult: 'map',
  formatarZeros: 'bool',
  moeda: 'map',
  Add_at: 'timestamp',
};

const SEM_NUMEROS = Object.fromEntries(Object.entries(RIFA_PUBLICA).filter(([k]) => k !== 'numeros'));

export const firestore = [
  { path: 'Usuarios/{uid}', get: 'owner', write: 'owner', fields: { user: 'uid' } },
  { path: 'Usuarios/{uid}/Rifas/{rifa}', read: 'owner', write: 'owner', fields: { nome: 'string' } },
  {
    path: 'Usuarios/{uid}/Rifas/{rifa}/publico/rifa',
    get: 'anyone',
    write: 'owner',
    fields: RIFA_PUBLICA,
  },
  {
    // What the public page reads: the sold numbers as a bit set (10000 bits are 1668 base64 characters).
    path: 'Usuarios/{uid}/Rifas/{rifa}/publico/pagina',
    get: 'anyone',
    write: 'owner',
    fields: { ...SEM_NUMEROS, primeiro: 'int', vendidos: 'string 0..1668' },
  },
  {
    path: 'Usuarios/{uid}/Rifas/{rifa}/publico/contato',
    get: 'anyone',
    write: 'owner',
    fields: { nome: 'string', telefone: 'string', mensagem: 'string' },
  },
  {
    // the draw's method and the records anyone can recompute (at most one per place). The counts
    // only grow and the document is never deleted, so a redraw cannot hide; the method (with the
    // random draw's seed commitment) changes only while no place is published, and carries the
    // server's time of that change.
    path: 'Usuarios/{uid}/Rifas/{rifa}/publico/sorteio',
    get: 'anyone',
    create: 'owner',
    update: 'owner',
    fields: {
      metodo: 'string 0..20',
      loteria: 'map|null',
      compromisso: 'string 0..64',
      metodoFixadoEm: 'timestamp',
      sorteados: 'int 0..1000000',
      limpezas: 'int 0..1000000',
      lugares: 'list 0..5',
      Add_at: 'timestamp',
    },
    grows: ['sorteados', 'limpezas'],
    fixed: { keys: ['metodo', 'loteria', 'compromisso'], stamp: 'metodoFixadoEm', while: 'lugares' },
  },
  {
    // the numbers waiting in reservations, as ranges ("3,17-19"), for the public page
    path: 'Usuarios/{uid}/Rifas/{rifa}/publico/reservados',
    get: 'anyone',
    write: 'owner',
    fields: { numeros: 'string 0..70000', validadeHoras: 'int 1..720', Add_at: 'timestamp' },
  },
  // A buyer's reservation from the public page: one per visitor (the document is named after the
  // visitor's account, anonymous ones too) and raffle, of at most 20 numbers. The visitor may create
  // it and read it; only the organiser lists the raffle's reservations and removes them.
  {
    path: 'Usuarios/{uid}/Rifas/{rifa}/reservas/{visitante}',
    read: 'owner',
    delete: 'owner',
  },
  // The visitor cannot take a reservation back and make it again: its hold runs from its first
  // creation. It is accepted only under a published raffle.
  {
    path: 'Usuarios/{uid}/Rifas/{rifa}/reservas/{visitante}',
    create: 'self',
    get: 'self',
    required: true,
    exists: 'Usuarios/{uid}/Rifas/{rifa}/publico/rifa',
    fields: {
      numeros: 'numeros 1..20',
      nome: 'string 1..80',
      telefone: 'string 1..20',
      criadoEm: 'servertime',
    },
  },
  // The same reservation made through a seller's link of a team raffle: it names the seller and
  // their link code, and is taken only while that member's code is the one written, so a visitor
  // can credit a seller of the team but never an arbitrary account.
  {
    path: 'Usuarios/{uid}/Rifas/{rifa}/reservas/{visitante}',
    create: { quem: 'self', se: ['vendedorDoLink'] },
    get: 'self',
    required: true,
    exists: 'Usuarios/{uid}/Rifas/{rifa}/publico/rifa',
    fields: {
      numeros: 'numeros 1..20',
      nome: 'string 1..80',
      telefone: 'string 1..20',
      vendedor: 'string 1..128',
      codigoVendedor: 'string 1..64',
      criadoEm: 'servertime',
    },
  },

  // Selling as a team. The team of a raffle is named after the raffle's identifier. The organiser
  // writes the team and its invites; each member writes only their own member document, and joins
  // naming an invite that has not expired (its 128-bit code is the document's name, never listed).
  {
    path: 'Equipes/{rifa}',
    get: 'member',
    create: { quem: 'signedIn', se: ['donoEhCaller'] },
    update: 'organiser',
    delete: 'organiser',
    required: true,
    fields: {
      dono: 'string 1..128',
      nome: 'string 0..200',
      quantNums: 'int 1..10000',
      primeiro: 'int 0..1',
      fechada: 'bool',
      comissao: 'number 0..100',
      // what the sellers' phones show of the raffle as it is made there
      precoNumero: 'number',
      formatarZeros: 'bool',
    },
  },
  {
    path: 'Equipes/{rifa}/membros/{uid}',
    read: 'member',
    create: [
      { quem: 'self', se: ['donoDaEquipe'] },
      { quem: 'self', se: ['conviteValido'] },
    ],
    update: ['organiser', { quem: 'self', se: ['mesmoPapel'] }],
    delete: ['organiser', 'self'],
    fields: {
      papel: 'in organizador,vendedor',
      nome: 'string 1..80',
      codigoLink: 'string 0..64',
      convite: 'string 0..64',
    },
  },
  {
    path: 'Equipes/{rifa}/convites/{codigo}',
    get: 'signedIn',
    create: 'organiser',
    delete: 'organiser',
    required: true,
    fields: { papel: 'in vendedor', expira: 'timestamp', nome: 'string 0..200', organizador: 'string 0..80' },
  },
  {
    // One claim per Number: the first to reach the cloud holds it; a release leaves it "livre" for
    // the others to pull and claim again.
    path: 'Equipes/{rifa}/vendas/{n}',
    read: 'member',
    // The organiser may also claim a Number for a member: a reservation made through that seller's link.
    create: [
      { quem: 'member', se: ['vendedorEhCaller', 'numeroNaEquipe', 'aberta'] },
      { quem: 'organiser', se: ['vendedorNaEquipe', 'numeroNaEquipe', 'aberta'] },
    ],
    // The organiser changes a seller's claim (paid, released) but never takes it: a Number a seller
    // holds is theirs until it is released, for the organiser's phone too.
    update: [
      { quem: 'organiser', se: ['mesmoVendedor'] },
      { quem: 'organiser', se: ['vendedorNaEquipe', 'livre', 'aberta'] },
      { quem: 'member', se: ['vendedorEhCaller', 'seuRegistro'] },
      { quem: 'member', se: ['vendedorEhCaller', 'livre', 'aberta'] },
    ],
    delete: 'organiser',
    required: true,
    fields: {
      vendedor: 'string 1..128',
      estado: 'in vendido,livre',
      pago: 'bool',
      nome: 'string 0..200',
      compradorId: 'string 0..64',
      atualizadoEm: 'servertime',
    },
  },
  {
    // A buyer's contact: read by their seller and the organiser only.
    path: 'Equipes/{rifa}/compradores/{id}',
    get: ['organiser', { quem: 'member', se: ['seuRegistro'] }],
    list: 'organiser',
    create: [
      { quem: 'member', se: ['vendedorEhCaller'] },
      { quem: 'organiser', se: ['vendedorNaEquipe'] },
    ],
    update: ['organiser', { quem: 'member', se: ['vendedorEhCaller', 'seuRegistro'] }],
    delete: ['organiser', { quem: 'member', se: ['seuRegistro'] }],
    required: true,
    fields: {
      vendedor: 'string 1..128',
      telefone: 'string 0..40',
      e_mail: 'string 0..200',
      endereco: 'string 0..400',
      atualizadoEm: 'servertime',
    },
  },
  {
    // A reservation through a seller's link reaches that seller too: the visitor writes it here
    // with the organiser's copy, in one commit, so it is never here without being there. Only that
    // seller (whose collection it is) and the organiser read and remove it.
    path: 'Equipes/{rifa}/vendedores/{vendedor}/reservas/{visitante}',
    create: { quem: 'self', se: ['vendedorNoCaminho', 'vendedorDoLink', 'aberta'] },
    get: ['self', 'organiser', { quem: 'member', se: ['vendedorDoCaminho'] }],
    list: ['organiser', { quem: 'member', se: ['vendedorDoCaminho'] }],
    delete: ['organiser', { quem: 'member', se: ['vendedorDoCaminho'] }],
    required: true,
    fields: {
      numeros: 'numeros 1..20',
      nome: 'string 1..80',
      telefone: 'string 1..20',
      vendedor: 'string 1..128',
      codigoVendedor: 'string 1..64',
      criadoEm: 'servertime',
    },
  },
  {
    // What the sellers' phones show of the raffle beyond its name and count (prizes, draw date,
    // poster texts and look, currency, Pix key): the organiser's phone writes it after an edit.
    path: 'Equipes/{rifa}/cartaz/{doc}',
    read: 'member',
    write: 'organiser',
    fields: {
      premios: 'list 0..5',
      dataSorteio: 'timestamp',
      chavePix: 'string 0..200',
      mostOcult: 'map|null',
      tema: 'map|null',
      descri: 'map|null',
      moeda: 'map|null',
      // how long a reservation holds its numbers, for the seller's own reservations
      validadeHoras: 'int 1..720',
      // the picture's signature here, the picture itself on `cartaz/imagem` (read only when it changed)
      imagem: 'string 0..400',
      imagemRifa: 'map|null',
    },
  },
  {
    // The team's draws: the organiser's only, with the digest of the eligible set.
    path: 'Equipes/{rifa}/sorteios/{lugar}',
    read: 'member',
    write: 'organiser',
    fields: {
      ganhador: 'int 0..100000',
      quantElegiveis: 'int 0..10000',
      hashElegiveis: 'string 64..64',
      quando: 'timestamp',
    },
  },
];

export const storage = [
  {
    path: 'uploads/{uid}/backupTalondo.json',
    get: 'owner',
    write: 'owner',
    contentType: 'application/json',
    maxBytes: BACKUP_MAX_BYTES,
  },
  {
    // The public page's snapshot of one published raffle: what every visit reads instead of the
    // documents. Apart from the backups, so a public read can never reach them.
    path: 'publico/{uid}/{rifa}/pagina.json',
    get: 'anyone',
    write: 'owner',
    contentType: 'application/json',
    maxBytes: SNAPSHOT_MAX_BYTES,
    cursor: 'cursor',
  },
];
