/*
 * Draws the tab row that switches the sold list between its views. It holds no state: the chosen
 * view comes in as a prop and a tap only reports the tapped one, so the highlight moves once the
 * parent passes the new value back.
 */
import { translate, type TranslationKey } from '../../i18n';
import { ACENTO } from './cores';
import './VistaCompradores.css';

export type Vista = 'numeros' | 'compradores' | 'cobrar';

/**
 * The order here is the order of the tabs on screen. Each `vista` also forms the tab's test id:
 * `cobrar` gives `aba-cobrar`.
 */
const ABAS: readonly { vista: Vista; rotulo: TranslationKey }[] = [
  { vista: 'numeros', rotulo: 'porNumero' },
  { vista: 'compradores', rotulo: 'agruparPorComprador' },
  { vista: 'cobrar', rotulo: 'cobrar' },
];

/** The sold list's three ways of looking: number by number, by buyer, and the buyers to remind. */
export function AbasVendidos({
  vista,
  onVista,
  corTexto,
  fundo,
}: {
  vista: Vista;
  onVista: (v: Vista) => void;
  corTexto: string;
  fundo: string;
}) {
  return (
    <div className="vendidos-abas" role="tablist" aria-label={translate('numerosVendidos')}>
      {ABAS.map((a) => {
        const ativa = a.vista === vista;
        return (
          <button
            key={a.vista}
            type="button"
            role="tab"
            aria-selected={ativa}
            className="vendidos-aba"
            data-testid={`aba-${a.vista}`}
            style={ativa ? { background: ACENTO, color: '#fff' } : { background: fundo, color: corTexto }}
            onClick={() => onVista(a.vista)}
          >
            {translate(a.rotulo)}
          </button>
        );
      })}
    </div>
  );
}
