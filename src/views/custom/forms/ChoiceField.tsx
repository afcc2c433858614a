import { FormTextField } from "./FormTextField";

export interface Choice {
  value: string;
  /** The already translated text. */
  label: string;
}

/**
 * A form field that picks one of `choices` in the device's own list picker; "" stands for no
 * choice, written as `noneLabel`. A stored value missing from the choices stays offered.
 */
export function ChoiceField({
  label,
  value,
  choices,
  noneLabel,
  onChange,
  error,
}: {
  label: string;
  value: string;
  choices: readonly Choice[];
  noneLabel: string;
  onChange: (value: string) => void;
  error?: string;
}) {
  const offered =
    value === "" || choices.some((choice) => choice.value === value)
      ? choices
      : [...choices, { value, label: value }];
  return (
    <FormTextField
      select
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error !== undefined}
      helperText={error}
      slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
    >
      <option value="">{noneLabel}</option>
      {offered.map((choice) => (
        <option key={choice.value} value={choice.value}>
          {choice.label}
        </option>
      ))}
    </FormTextField>
  );
}
