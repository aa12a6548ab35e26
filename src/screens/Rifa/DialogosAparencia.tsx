/**
 * The customisation dialogs of the board: palettes, the three colours, the font, and the two
 * descriptions. Each shows its change on the board at once; OK stores it, cancel undoes it.
 */
import type { RifaDoQuadro } from '../../services/board/carga';
import { ModalAdicionarDescricao } from './ModalAdicionarDescricao';
import { ModalColorPicker } from './ModalColorPicker';
import { ModalFonts } from './ModalFonts';
import { ModalTemas } from './ModalTemas';
import type { CampoCor, useCustomizacao } from './useCustomizacao';
import type { Aberto } from './useDialogosRifa';

/**
 * Each campo serves as the key into tema, the suffix of the aberto value and the argument to look.
 * For corFundo, the dialog shows when aberto is 'cor-corFundo' and edits tema.corFundo.
 */
const CORES: readonly { campo: CampoCor; testId: string }[] = [
  { campo: 'corDesc', testId: 'modal-cor-descricoes' },
  { campo: 'corFundo', testId: 'modal-cor-fundo' },
  { campo: 'corNumero', testId: 'modal-cor-numeros' },
];

/**
 * The const assertion keeps the campo values as literal types, which indexing descri needs.
 */
const DESCRICOES = [
  { campo: 'DescSup', testId: 'modal-descricao-superior' },
  { campo: 'DescInf', testId: 'modal-descricao-inferior' },
] as const;

export interface DialogosAparenciaProps {
  /**
   * One value for the whole board, so at most one of these dialogs is visible at a time.
   */
  aberto: Aberto;
  fechar: () => void;
  rifa: RifaDoQuadro;
  look: ReturnType<typeof useCustomizacao>;
  /**
   * The description dialogs' save goes straight to this callback without calling fechar, so
   * closing them is up to whoever passes it.
   */
  onSalvarDescricoes: () => void;
}

export function DialogosAparencia({
  aberto,
  fechar,
  rifa,
  look,
  onSalvarDescricoes,
}: DialogosAparenciaProps) {
  const { tema, descri, corDialogo } = rifa;
  // Shared by the three colour dialogs and the font one. It closes at once and does not wait for
  // the write; the radius goes along because no dialog here edits it.
  const salvarTema = () => {
    fechar();
    void look.salvarTema(tema.radiusNumber);
  };
  return (
    <>
      <ModalTemas
        visible={aberto === 'temas'}
        corDialogo={corDialogo}
        onEscolher={look.escolherPaleta}
        onOk={() => {
          // Closes before the palette is stored, so the dialog does not stay up during the write.
          fechar();
          void look.okTemas();
        }}
        onCancel={() => {
          fechar();
          void look.cancelarTemas();
        }}
      />
      {CORES.map(({ campo, testId }) => (
        <ModalColorPicker
          key={campo}
          visible={aberto === `cor-${campo}`}
          corDialogo={corDialogo}
          cor={tema[campo]}
          onChange={(cor) => look.mudarCor(campo, cor)}
          onOk={salvarTema}
          onCancel={() => {
            // Undoes only the colour this dialog edits, named by campo.
            look.cancelarCor(campo);
            fechar();
          }}
          testId={testId}
        />
      ))}
      <ModalFonts
        visible={aberto === 'fontes'}
        corDialogo={corDialogo}
        fonte={tema.fonteDescSup}
        tamanho={tema.fonteSizeSup}
        onFonte={look.mudarFonte}
        onPasso={look.passo}
        onOk={salvarTema}
        onCancel={() => {
          look.cancelarFontes();
          fechar();
        }}
      />
      {DESCRICOES.map(({ campo, testId }) => (
        <ModalAdicionarDescricao
          key={campo}
          visible={aberto === `desc-${campo}`}
          corDialogo={corDialogo}
          texto={descri[campo]}
          onChange={(texto) => look.mudarDescricao(campo, texto)}
          onSalvar={onSalvarDescricoes}
          onCancel={() => {
            // Here campo picks which text to undo: cancelling 'desc-DescInf' passes 'DescInf'.
            look.cancelarDescricao(campo);
            fechar();
          }}
          testId={testId}
        />
      ))}
    </>
  );
}
