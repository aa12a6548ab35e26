import { afterEach, describe, expect, it } from 'vitest';
import { deviceLocale } from './locale';
import { en_US } from './tables/en_US';
import { es } from './tables/es';
import { fr } from './tables/fr';
import { pt_BR } from './tables/pt_BR';
import { getLanguage, resetLanguageForTests, translate, type Language } from './translate';

// The published key set, in table order.
const EXPECTED_KEYS = [
  'compartilhar',
  'maisApps',
  'cancelar',
  'ok',
  'talondo',
  'numeros',
  'nomeDaRifa',
  'quantosNumerosNaRifa',
  'dataDoSorteio',
  'premio',
  'premio2',
  'premio3',
  'premio4',
  'premio5',
  'opcional',
  'valorNumero',
  'quantosNumerosAviso1',
  'quantosNumerosAviso2',
  'numerosVendidos',
  'sortear',
  'editarRifa',
  'personalizar',
  'descricoes',
  'compartilharRifa',
  'compartilharRifaLink',
  'oSorteioSeraRealizado',
  'nome',
  'eMail',
  'endereco',
  'pago',
  'avisoNumerMarcado',
  'semNome',
  'desmarcarNumero',
  'marcarPago',
  'desmarcarPago',
  'editar',
  'sorteio',
  'atencao',
  'lugar1',
  'lugar2',
  'lugar3',
  'lugar4',
  'lugar5',
  'ganhou',
  'limparGanhadores',
  'sorteioCompleto',
  'sorteioCompleto2',
  'temas',
  'corDescricoes',
  'corFundo',
  'corNumeros',
  'fontesDescricoes',
  'numerosRedondos',
  'numerosQuadrados',
  'redefinirTema',
  'tamanhoDaFonte',
  'telefoneInvalido',
  'telefoneInvalido2',
  'excluir',
  'opcoes',
  'excluirMesmo',
  'IstoApagara',
  'adDescSup',
  'adDescInf',
  'mPreco',
  'oPreco',
  'oData',
  'mData',
  'oPremios',
  'mPremios',
  'salvar',
  'descricao',
  'telefone',
  'premioIndefinido',
  'semNumeros',
  'estatisticas',
  'numTotais',
  'vendidosA',
  'numNV',
  'numV',
  'numNP',
  'valorAReceber',
  'numP',
  'valorRecebido',
  'proximo',
  'compartilharBilhete',
  'MudeAutenticação',
  'ParaGDrive',
  'permissoesInsuficientes',
  'ParaGDrive2',
  'BackupRestaurado',
  'BackupRestauradoCS',
  'LeiaComAtencao',
  'UmNovoBackup',
  'OBackupNautomático',
  'MantenhaBackupAtualizado',
  'AoRestaurar',
  'SeAte3Rifas',
  'fazerBackup',
  'apagarBackup',
  'restaurarBackup',
  'sair',
  'ParaFazerOuRestaurarBackup',
  'cadastrar',
  'esqueciASenha',
  'voltar',
  'remover',
  'eTornar',
  'disponivel',
  'todos',
  'livres',
  'vendidos',
  'naoPagos',
  'pagos',
  'buscar',
  'modoEscuro',
  'ativado',
  'desativado',
  'configSistem',
  'iniciarZero',
  'FormatZero',
  'definirDataSorteio',
  'adicionarImagem',
  'adicionarPremio',
  'avaliarApp',
  'ExcluirRifa',
  'totalAPagar',
  'valorTotalBilhete',
  'boaSorte',
  'toqueNosNum',
  'premiacao',
  'bilheteDeRifa',
  'numero',
  'politicaDePrivacidade',
  'ajudaESuporte',
  'acaoSolidaria',
  'minhasAcoes',
  'acaoSemNome',
  'novaAcao',
  'nomeAcao',
  'quantosNumsAcao',
  'RecompensaParaDoador',
  'AddRecom',
  'perguntasFrequentes',
  'marcarMaisNP',
  'marcarMaisNR',
  'recuperarRifaP',
  'recuperarRifaR',
  'compartilharRifaP',
  'compartilharRifaR',
  'cadastrarPixP',
  'cadastrarPixR',
  'backup',
  'backupGD',
  'rapido',
  'demorado',
  'imediato',
  'tempoDeSorteio',
  'repetirGanhador',
  'confirmarExcuirNumeros',
  'confirmarExcuirNumeros2',
  'incluirNNP',
  'cadastreUmaForma',
  'nomeInvalido',
  'nomeInvalido2',
  'mensagem',
  'editarContato',
  'OlaEuVouQuerer',
  'pix',
  // Keys of the app's own, after the published set:
  'lembreteBackup',
  'lembreteBackupAbrir',
  'lembreteBackupDispensar',
  // Backup screen, sign-in controls and account:
  'backupDanificado',
  'backupDanificadoMsg',
  'falhaEnvioBackup',
  'falhaEnvioBackupMsg',
  'falhaLerBackup',
  'falhaLerBackupMsg',
  'falhaApagarBackup',
  'falhaApagarBackupMsg',
  'falhaApagarConta',
  'falhaApagarContaMsg',
  'armazenamentoPersistente',
  'armazenamentoNaoPersistente',
  'ultimoBackup',
  'nenhumBackup',
  'significadoBackup',
  'entrarComGoogle',
  'escolhaUmaConta',
  'outraConta',
  'mostrarSenha',
  'ocultarSenha',
  // Price field:
  'valorNaoCabe',
  'valorNaoCabe2',
  // Store that cannot open:
  'armazenamentoBloqueado',
  'armazenamentoBloqueado2',
  'armazenamentoBloqueado3',
  // Crop dialog:
  'formatoDaFoto',
  'zoomDaFoto',
  // Public link, organiser contact and the public raffle page:
  'rifaGrandeDemais',
  'rifaGrandeDemais2',
  'falhaPublicar',
  'falhaPublicar2',
  'falhaLerContato',
  'falhaLerContato2',
  'falhaSalvarContato',
  'falhaSalvarContato2',
  'linkCopiado',
  'rifaIndisponivel',
  'rifaIndisponivel2',
  'falhaCarregar',
  'tentarNovamente',
  'responsavel',
  'escolhidos',
  'enviarWhatsApp',
  // Pix payment code:
  'chavePixCpf',
  'chavePixCnpj',
  'chavePixTelefone',
  'chavePixEmail',
  'chavePixFormato',
  'chavePixInvalida',
  'chaveReconhecida',
  'tipoChaveCpf',
  'tipoChaveCnpj',
  'tipoChaveTelefone',
  'tipoChaveEmail',
  'tipoChaveAleatoria',
  'recebedorPix',
  'recebedorPixAviso',
  'nomeRecebedor',
  'cidadeRecebedor',
  'nomeRecebedorVazio',
  'nomeRecebedorLongo',
  'cidadeRecebedorVazia',
  'cidadeRecebedorLonga',
  'pixSoEmReais',
  'pixSemValor',
  'pixValorGrande',
  'pixCopiaECola',
  'copiarCodigoPix',
  'codigoPixCopiado',
  'gerarCodigoPix',
  // Draw by a public lottery, draw records and their public result:
  'resultadoLoteria',
  'resultadoFaltando',
  'resultadoAlgarismos',
  'resultadosCurtos',
  'metodoSorteio',
  'metodoAleatorio',
  'metodoLoteria',
  'nomeLoteria',
  'loteriaPadrao',
  'dataLoteria',
  'algarismosResultado',
  'resultadoPremio',
  'metodoFixado',
  'nomeLoteriaVazio',
  'dataLoteriaVazia',
  'regraLoteria',
  'metodoLoteriaDe',
  'resultadoDoSorteio',
  'verificar',
  'confere',
  'naoConfere',
  'contagemSorteios',
  'vendidosDeN',
  'numeroDaLoteria',
  'pelaRegra',
  'mostrarNoCartaz',
  'compartilharResultado',
  'enviarImagem',
  'enviarTexto',
  'naoSalvo',
  'naoSalvoEspaco',
  'naoSalvoFechado',
  'naoSalvoOutro',
  'jaVendidos',
  'jaVendidosMsg',
  'celulaLivre',
  'celulaVendida',
  'celulaPaga',
  'numeroSingular',
  'EntreDeNovoGoogle',
  'AcessoDriveExpirou',
  // Reservations from the public page:
  'reservar',
  'seuNome',
  'seuTelefone',
  'reservaFeita',
  'reservaJaFeita',
  'reservaNomeInvalido',
  'reservaTelefoneInvalido',
  'reservaMuitos',
  'reservaFalhou',
  'reservado',
  'mensagemReserva',
  'reservasN',
  'reservas',
  'aceitar',
  'rejeitar',
  'reservaAceita',
  'reservaTomados',
  'semReservas',
  'validadeReservas',
  'horasN',
  // Payments by buyer and reminders:
  'lembreteOla',
  'lembreteOlaSemNome',
  'lembreteRifa',
  'lembreteNumeros',
  'lembreteValor',
  'lembretePix',
  'lembreteObrigado',
  'agruparPorComprador',
  'porNumero',
  'cobrar',
  'marcarTudoPago',
  'bilheteDoComprador',
  'totalAReceber',
  'totalRecebido',
  'totalVendido',
  'compradoresDevendo',
  'ninguemDevendo',
  'ultimaCobranca',
  'nuncaCobrado',
  'semTelefone',
  'devendo',
  'tudoPago',
  // History and spreadsheet export:
  'historico',
  'historicoAviso',
  'historicoVazio',
  'exportarPlanilha',
  'histVenda',
  'histLiberacao',
  'histPagamento',
  'histEdicaoComprador',
  'histContagem',
  'histSorteio',
  'histLimparGanhadores',
  'csvSim',
  'csvNao',
  'csvDataVenda',
  'csvData',
  'csvOQue',
  'csvValor',
  'csvDetalhe',
  'rifasApagadas',
  'apagadasAviso',
  'apagadaEm',
  'apagadaDeVez',
  'restaurarRifa',
  'nenhumaApagada',
  'rifaRestaurada',
  'rifaJaExiste',
  'backupTambemAutomatico',
  'fotoCancelada',
  'fotoIlegivel',
  'fotoIndisponivel',
  'fotoErro',
  'instalarApp',
  // Sales over time:
  'vendasPorDia',
  'novaVersao',
  'recarregar',
  'falhaCarregarParte',
  'falhaCarregarParte2',
];

const TABLES = { pt_BR, en_US, es, fr } satisfies Record<Language, Record<string, string>>;

afterEach(() => resetLanguageForTests());

describe('translation tables', () => {
  it("pt_BR holds the published 169 keys first, in table order, then the app's own", () => {
    expect(EXPECTED_KEYS.indexOf('pix')).toBe(168);
    expect(new Set(EXPECTED_KEYS).size).toBe(EXPECTED_KEYS.length);
    expect(Object.keys(pt_BR)).toEqual(EXPECTED_KEYS);
  });

  it.each(Object.entries(TABLES))(
    '%s has the same keys in the same order, each with a text',
    (_name, table) => {
      expect(Object.keys(table)).toEqual(EXPECTED_KEYS);
      for (const [key, text] of Object.entries(table)) expect(text.trim(), key).not.toBe('');
    },
  );

  // The confirmation of a lower count is glued from pieces; their edge spaces must make one clean sentence.
  it.each([
    ['pt_PT', 'Você está prestes a excluir 10 números. Sua rifa ficará com 90 números.'],
    ['en_GB', 'You are about to delete 10 Numbers. Your raffle will have 90 Numbers.'],
    ['es_AR', 'Está a punto de eliminar 10 números. Su rifa quedará con 90 números.'],
    ['fr_FR', 'Vous êtes sur le point de supprimer 10 numéros. Votre tombola aura 90 numéros.'],
  ] as const)('%s builds the count-lowering warning with single spaces', (locale, expected) => {
    resetLanguageForTests(locale);
    const t = translate;
    const message =
      t('confirmarExcuirNumeros') +
      10 +
      ' ' +
      t('numeros') +
      '.' +
      t('confirmarExcuirNumeros2') +
      90 +
      ' ' +
      t('numeros') +
      '.';
    expect(message).toBe(expected);
  });

  it('keeps the keys with non-ASCII letters exactly', () => {
    expect(pt_BR['MudeAutenticação']).toBe('Mude o método de autenticação');
    expect(Object.keys(fr)).toContain('OBackupNautomático');
  });
});

describe('locale map', () => {
  it.each([
    ['pt_BR', 'pt_BR'],
    ['pt_US', 'pt_BR'],
    ['pt_PT', 'pt_BR'],
    ['pt_AO', 'en_US'],
    ['en_US', 'en_US'],
    ['en', 'en_US'],
    ['en_GB', 'en_US'],
    ['it_IT', 'en_US'],
    ['de_DE', 'en_US'],
    ['es_AR', 'es'],
    ['es_UY', 'es'],
    ['es_419', 'en_US'],
    ['es', 'en_US'],
    ['fr_FR', 'fr'],
    ['fr_CH', 'fr'],
    ['fr_LU', 'fr'],
    ['fr', 'en_US'],
    ['PT_BR', 'en_US'],
    ['pt_br', 'en_US'],
    ['pt-BR', 'en_US'],
    ['', 'en_US'],
    ['constructor', 'en_US'],
  ])('%j gives the %s table', (locale, language) => {
    resetLanguageForTests(locale);
    expect(getLanguage()).toBe(language);
  });

  it('translates from the chosen table only', () => {
    resetLanguageForTests('pt_PT');
    expect(translate('minhasAcoes')).toBe('Minhas Rifas');
    resetLanguageForTests('es_MX');
    expect(translate('acaoSolidaria')).toBe('Talondo');
    resetLanguageForTests('fr_CH');
    expect(translate('talondo')).toBe('Talondo');
    resetLanguageForTests('en_GB');
    expect(translate('novaAcao')).toBe('New Action');
  });

  it('chooses once per run: a later change of the browser language waits for the next start', () => {
    resetLanguageForTests();
    const setLanguage = (value: string) =>
      Object.defineProperty(navigator, 'language', { value, configurable: true });
    try {
      setLanguage('fr-CA');
      expect(deviceLocale()).toBe('fr_CA');
      expect(getLanguage()).toBe('fr');
      setLanguage('pt-BR');
      expect(getLanguage()).toBe('fr');
      expect(translate('cancelar')).toBe('Annuler');
    } finally {
      delete (navigator as { language?: string }).language;
    }
  });
});
