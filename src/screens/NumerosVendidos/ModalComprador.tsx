/*
 * Draws the dialog for one sold Number, open while `numero` is set and empty when it is null. It
 * keeps no state and writes nothing: the buttons call the props, and the caller changes the sale
 * and passes the new Number down. `podeMudar` picks between two bodies: with it the details block
 * is itself a button that edits, followed by the release, edit and paid buttons; without it the
 * details are plain text and a notice replaces those buttons. Sharing follows `podeCompartilhar`
 * in both bodies, and `Dados` and `Linha` lay out the contact lines for either form of the block.
 */
import { Botao, Modal } from '../../components';
import { translate } from '../../i18n';
import { capitalizarPalavras } from '../../services/text';
import type { Numero } from '../../store';
import { ACENTO } from './cores';
import { IconeEmail, IconeWhatsApp } from './icones';

/**
 * Labels and colours arrive ready from the caller, and the callbacks for the sale take no Number,
 * so the caller has to know which one is open.
 */
export interface ModalCompradorProps {
  /**
   * Null closes the dialog. The body is guarded by the same value, so no field is read while there
   * is no Number.
   */
  numero: Numero | null;
  /**
   * Printed in the badge as it comes; zero padding and the like have to be done before it gets
   * here.
   */
  rotulo: string;
  /** the phone as the raffle's country writes it */
  telefone: (telefone: string) => string;
  fundo: string;
  corTexto: string;
  /** Background of the tappable block of the buyer's details. */
  fundoDados: string;
  /**
   * Independent of `podeMudar`: a viewer who may not change the sale still gets the ticket button
   * when this is true.
   */
  podeCompartilhar: boolean;
  /** another member who sold this Number ('' for this phone's own sale) */
  vendedor: string;
  /** false on a seller's phone for another member's Number: nothing to release, edit or mark */
  podeMudar: boolean;
  onCancel: () => void;
  /**
   * Fired from two places, the block with the buyer's details and the edit button.
   */
  onEditar: () => void;
  onDesmarcar: () => void;
  /**
   * Receives the state to store, not the current one: the button of a paid Number sends false,
   * that of an unpaid Number sends true.
   */
  onPago: (pago: boolean) => void;
  onCompartilhar: () => void;
  /**
   * Reachable only while the Number has a phone, because the icon is not drawn for an empty
   * `telefone`.
   */
  onWhatsApp: () => void;
  /**
   * Reachable only while `e_mail` is not empty, whatever the phone holds.
   */
  onEmail: () => void;
}

// Long labels ("Compartilhar bilhete", "Desmarcar Número") wrap to two lines rather than being cut.
const BOTAO_LARGO = { width: '38vw', fontSize: 14, whiteSpace: 'normal', lineHeight: 1.15 } as const;

/** The buyer of one sold Number and what can be done with the sale. */
export function ModalComprador(props: ModalCompradorProps) {
  const { numero: n, rotulo, fundo, corTexto } = props;
  // Built once because both bodies place it. When sharing is off the value is `false`, which React
  // renders as nothing; the body without changes tests the flag again around its wrapper, so no
  // empty row is left taking up a gap of the column.
  const compartilhar = props.podeCompartilhar && (
    <Botao
      cor={ACENTO}
      texto={translate('compartilharBilhete')}
      onPress={props.onCompartilhar}
      style={BOTAO_LARGO}
      testId="comprador-compartilhar"
    />
  );
  return (
    <Modal
      visible={n !== null}
      onCancel={props.onCancel}
      label={translate('numero')}
      testId="modal-comprador"
      panelStyle={{
        width: '90vw',
        maxHeight: '92vh',
        overflowY: 'auto',
        background: fundo,
        color: corTexto,
        borderRadius: 16,
        padding: '16px 12px 18px',
        boxShadow: '0 6px 20px rgba(0,0,0,.45)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
      }}
    >
      {n && (
        <>
          <h2 className="comprador-nome user-text" data-testid="comprador-nome">
            {n.nome === '' ? translate('semNome') : capitalizarPalavras(n.nome)}
          </h2>
          <div className="comprador-badge" style={{ background: ACENTO }} data-testid="comprador-rotulo">
            {rotulo}
          </div>
          {props.vendedor !== '' && (
            <p className="comprador-vendedor user-text" data-testid="comprador-vendedor">
              {translate('avisoVendidoPor').replace('{nome}', props.vendedor)}
            </p>
          )}
          {props.podeMudar ? (
            <button
              type="button"
              className="comprador-dados"
              style={{ color: corTexto, background: props.fundoDados }}
              onClick={props.onEditar}
              data-testid="comprador-dados"
            >
              <Dados n={n} telefone={props.telefone} />
            </button>
          ) : (
            // Another seller's buyer's contact never comes to a seller's phone: no empty block for it.
            (n.telefone !== '' || n.e_mail !== '' || n.endereco !== '') && (
              <div
                className="comprador-dados"
                style={{ color: corTexto, background: props.fundoDados }}
                data-testid="comprador-dados"
              >
                <Dados n={n} telefone={props.telefone} />
              </div>
            )
          )}
          {(n.telefone !== '' || n.e_mail !== '') && (
            <div className="comprador-contatos">
              {n.telefone !== '' && (
                <button
                  type="button"
                  className="icon-btn"
                  aria-label="WhatsApp"
                  data-testid="contato-whatsapp"
                  onClick={props.onWhatsApp}
                >
                  <IconeWhatsApp />
                </button>
              )}
              {n.e_mail !== '' && (
                <button
                  type="button"
                  className="icon-btn"
                  aria-label="E-mail"
                  data-testid="contato-email"
                  onClick={props.onEmail}
                >
                  <IconeEmail />
                </button>
              )}
            </div>
          )}
          {props.podeMudar ? (
            <>
              <div className="comprador-botoes">
                <Botao
                  cor={ACENTO}
                  texto={translate('desmarcarNumero')}
                  onPress={props.onDesmarcar}
                  style={BOTAO_LARGO}
                  testId="comprador-desmarcar"
                />
                <Botao
                  cor={ACENTO}
                  texto={translate('editar')}
                  onPress={props.onEditar}
                  style={BOTAO_LARGO}
                  testId="comprador-editar"
                />
              </div>
              <div className="comprador-botoes">
                {n.pago ? (
                  <Botao
                    cor={ACENTO}
                    texto={translate('desmarcarPago')}
                    onPress={() => props.onPago(false)}
                    style={BOTAO_LARGO}
                    testId="comprador-desmarcar-pago"
                  />
                ) : (
                  <Botao
                    cor={ACENTO}
                    texto={translate('marcarPago')}
                    onPress={() => props.onPago(true)}
                    style={BOTAO_LARGO}
                    testId="comprador-marcar-pago"
                  />
                )}
                {compartilhar}
              </div>
            </>
          ) : (
            <>
              <p className="comprador-so-do-vendedor" data-testid="comprador-so-do-vendedor">
                {translate('equipeSoDoVendedor')}
              </p>
              {props.podeCompartilhar && <div className="comprador-botoes">{compartilhar}</div>}
            </>
          )}
          <Botao
            cor={ACENTO}
            texto={translate('cancelar')}
            onPress={props.onCancel}
            testId="comprador-cancelar"
          />
        </>
      )}
    </Modal>
  );
}

/**
 * Prints all three lines even when a value is empty, so on the editable block a blank field still
 * shows its label and can be tapped to fill it in. Only the phone goes through a formatter; e-mail
 * and address appear as stored.
 */
function Dados({ n, telefone }: { n: Numero; telefone: (t: string) => string }) {
  return (
    <>
      <Linha rotulo={translate('telefone')} valor={telefone(n.telefone)} />
      <Linha rotulo={translate('eMail')} valor={n.e_mail} />
      <Linha rotulo={translate('endereco')} valor={n.endereco} />
    </>
  );
}

/**
 * Built from spans because one of the places it ends up in is a `<button>`, where HTML allows only
 * inline content; a `div` or `p` here would be invalid markup.
 */
function Linha({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <span className="comprador-linha">
      <u>{rotulo}:</u> <span className="user-text">{valor}</span>
    </span>
  );
}
