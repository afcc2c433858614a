import TextField, { type TextFieldProps } from "@mui/material/TextField";

/**
 * A text field of a form page: the full width of its card, with the one gap that every form
 * keeps between its fields.
 */
export function FormTextField(props: TextFieldProps) {
  return <TextField fullWidth margin="normal" {...props} />;
}
