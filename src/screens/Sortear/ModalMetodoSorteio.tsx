/**
 * How this raffle is drawn: by the app, or by a public lottery's results.
 * Name and date are fixed before the draw and shown on the public page; the
 * results are typed once the lottery is drawn. Once a place has a Winner the
 * form is read-only, since changing it then would let a result be chosen.
 */
import { useState } from 'react';
import { Botao } from '../../components/Botao';
import { Modal } from '../../components/Modal';
import { RadioGroup } from '../../components/SmallDialogs';
import { SwitchRow } from '../../components/SwitchRow';
import { showAlert } from '../../components/alerts';
import { translate } from '../../i18n';
import { corTextoDialogo } from '../../services/board/cores';
import type { ConfigLoteria } from '../../store';
import { ALGARISMOS_PADRAO, type ResultadoMetodo } from '../../services/sorteio/metodo';
import { algarismosDaRifa } from '../../services/sorteio/verificacao';

/**
 * Not stored as such: a raffle with a lottery record uses 'loteria', and one whose record is null
 * uses 'aleatorio'.
 */
type Metodo = 'aleatorio' | 'loteria';

export interface ModalMetodoSorteioProps {
  visible: boolean;
  loteria: ConfigLoteria | null;
  /**
   * Used only to work out the number of digits named in the rule text; it does not limit what can
   * be typed.
   */
  ultimoValor: number;
  /**
   * Makes the fields read-only and removes the save button, leaving cancel as the only button.
   */
  fixado: boolean;
  cor: string;
  /**
   * Receives null when the app is to draw. The answer decides what happens next: ok closes the
   * dialog, anything else carries the alert to show.
   */
  onSalvar: (loteria: ConfigLoteria | null) => Promise<ResultadoMetodo>;
  onCancel: () => void;
}

/**
 * The order matters: the position gives the prize number in the label, so resultado1 is shown as
 * prize 1 and resultado5 as prize 5.
 */
const RESULTADOS = ['resultado1', 'resultado2', 'resultado3', 'resultado4', 'resultado5'] as const;

/**
 * The blank form for a raffle with no lottery yet. The date is left empty so that the organiser
 * has to choose one.
 */
function novaLoteria(): ConfigLoteria {
  return {
    nome: translate('loteriaPadrao'),
    data: '',
    algarismos: ALGARISMOS_PADRAO,
    resultado1: '',
    resultado2: '',
    resultado3: '',
    resultado4: '',
    resultado5: '',
    noCartaz: false,
  };
}

export function ModalMetodoSorteio({
  visible,
  loteria,
  ultimoValor,
  fixado,
  cor,
  onSalvar,
  onCancel,
}: ModalMetodoSorteioProps) {
  const [metodo, setMetodo] = useState<Metodo>('aleatorio');
  const [form, setForm] = useState<ConfigLoteria>(novaLoteria);
  // Kept as text beside the form so that the field can be emptied while typing. The copy inside
  // the form is not updated by the field; saving overwrites it with this one.
  const [algarismos, setAlgarismos] = useState(String(ALGARISMOS_PADRAO));
  const [salvando, setSalvando] = useState(false);

  // The form starts from the stored method each time the dialog opens, and only then: the screen
  // reads the raffle again on focus, and a fresh copy of the same method must not wipe what the
  // organiser is typing (results typed and then saved empty).
  const [abertoAntes, setAbertoAntes] = useState(false);
  // Setting state during render makes React render again at once, before the old form reaches the
  // screen. The remembered flag has to change too, or this condition would stay true and loop. It
  // starts as false, so a dialog first rendered already open also loads its form.
  if (visible !== abertoAntes) {
    setAbertoAntes(visible);
    if (visible) {
      setMetodo(loteria ? 'loteria' : 'aleatorio');
      // The stored object itself becomes the form, which is fine only because each edit makes a
      // copy and leaves the prop unchanged.
      const l = loteria ?? novaLoteria();
      setForm(l);
      setAlgarismos(String(l.algarismos));
    }
  }

  // Sends the form to the parent and closes only if it was accepted. After a refusal the dialog
  // stays open with the typed values, so they can be corrected.
  const salvar = async () => {
    if (salvando) return;
    setSalvando(true);
    try {
      // Choosing the app's draw sends null, and whatever was typed for a lottery is not sent. For
      // a lottery the digit count is cleaned first: "5 " becomes 5, and an empty or purely
      // non-numeric field becomes 0.
      const r = await onSalvar(
        metodo === 'aleatorio' ? null : { ...form, algarismos: Number(algarismos.replace(/\D/g, '') || 0) },
      );
      // The refusal's alert is a list of arguments, spread straight into the alert call.
      if (r.ok) onCancel();
      else await showAlert(...r.alerta);
    } finally {
      // In a finally block so that the button works again even when saving throws.
      setSalvando(false);
    }
  };

  // The digits the raffle itself needs, for the {d} in the rule. This is separate from the typed
  // digit count, which describes the lottery's results.
  const d = algarismosDaRifa(ultimoValor);
  // Builds the shared props of a plain text input bound to one form key. It writes strings, so it
  // suits the name, date and results; the digit count and the switch have their own handlers.
  const campo = (k: keyof ConfigLoteria) => ({
    value: String(form[k]),
    disabled: fixado,
    // Updates from the latest form, not the one captured at render, so that two quick edits to
    // different fields both survive.
    onChange: (e: { target: { value: string } }) => setForm((f) => ({ ...f, [k]: e.target.value })),
  });

  return (
    <Modal
      visible={visible}
      onCancel={onCancel}
      label={translate('metodoSorteio')}
      testId="metodo-sorteio"
      dim="rgba(0,0,0,0.35)"
      panelStyle={{
        width: '90vw',
        maxHeight: '88vh',
        overflowY: 'auto',
        background: cor,
        borderRadius: 12,
        padding: '14px 16px',
        border: '1px solid rgba(255,255,255,0.12)',
      }}
    >
      <div className="metodo-form" style={{ color: corTextoDialogo(cor) }}>
        <h2 className="dialog-title">{translate('metodoSorteio')}</h2>
        {fixado && (
          <p className="metodo-aviso" data-testid="metodo-fixado">
            {translate('metodoFixado')}
          </p>
        )}
        <fieldset className="metodo-grupo" disabled={fixado}>
          <RadioGroup
            options={[
              { value: 'aleatorio', label: translate('metodoAleatorio') },
              { value: 'loteria', label: translate('metodoLoteria') },
            ]}
            value={metodo}
            color={corTextoDialogo(cor)}
            onChange={setMetodo}
          />
        </fieldset>
        {metodo === 'loteria' && (
          <>
            <label className="metodo-campo">
              <span>{translate('nomeLoteria')}</span>
              <input
                className="text-field user-text"
                data-testid="loteria-nome"
                maxLength={60}
                {...campo('nome')}
              />
            </label>
            <label className="metodo-campo">
              <span>{translate('dataLoteria')}</span>
              <input className="text-field" type="date" data-testid="loteria-data" {...campo('data')} />
            </label>
            <label className="metodo-campo">
              <span>{translate('algarismosResultado')}</span>
              <input
                className="text-field"
                inputMode="numeric"
                data-testid="loteria-algarismos"
                maxLength={2}
                value={algarismos}
                disabled={fixado}
                onChange={(e) => setAlgarismos(e.target.value)}
              />
            </label>
            <fieldset className="metodo-grupo" disabled={fixado} data-testid="loteria-no-cartaz">
              <SwitchRow
                label={translate('mostrarNoCartaz')}
                value={form.noCartaz}
                textColor={corTextoDialogo(cor)}
                onChange={(v) => !fixado && setForm((f) => ({ ...f, noCartaz: v }))}
              />
            </fieldset>
            <p className="metodo-regra" data-testid="loteria-regra">
              {translate('regraLoteria').replace('{d}', String(d))}
            </p>
            {RESULTADOS.map((k, i) => (
              <label key={k} className="metodo-campo">
                <span>{translate('resultadoPremio').replace('{premio}', String(i + 1))}</span>
                <input
                  className="text-field"
                  inputMode="numeric"
                  autoComplete="off"
                  data-testid={`loteria-${k}`}
                  maxLength={12}
                  {...campo(k)}
                />
              </label>
            ))}
          </>
        )}
        <div className="metodo-botoes">
          <Botao cor="#516091" texto={translate('cancelar')} onPress={onCancel} testId="metodo-cancelar" />
          {!fixado && (
            <Botao
              cor="#516091"
              texto={translate('salvar')}
              onPress={() => void salvar()}
              disabled={salvando}
              testId="metodo-salvar"
            />
          )}
        </div>
      </div>
    </Modal>
  );
}
