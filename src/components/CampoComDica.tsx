/**
 * A text input whose hint (its placeholder, often its only visible label) wraps onto more lines
 * instead of being cut: at large text sizes "Quantos números na rifa?" did not fit one line of the
 * field. The hint is drawn in the same grid cell as the input, so a hint of two lines makes the
 * field two lines high; it goes as soon as the field holds text.
 */
import { forwardRef, type InputHTMLAttributes } from 'react';

export const CampoComDica = forwardRef<HTMLInputElement, InputHTMLAttributes<HTMLInputElement>>(
  function CampoComDica({ placeholder, className, style, ...rest }, ref) {
    return (
      <span className="campo-dica" style={style}>
        {/* A blank placeholder keeps :placeholder-shown, which hides the hint once there is text. */}
        <input
          ref={ref}
          {...rest}
          className={className}
          placeholder=" "
          aria-label={rest['aria-label'] ?? placeholder}
        />
        <span className="campo-dica-texto" aria-hidden="true">
          {placeholder}
        </span>
      </span>
    );
  },
);
