import { useState } from "react";
import { useTranslation } from "react-i18next";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import Table from "@mui/material/Table";
import TableBody from "@mui/material/TableBody";
import TableCell from "@mui/material/TableCell";
import TableHead from "@mui/material/TableHead";
import TableRow from "@mui/material/TableRow";
import { useNavigator } from "../../../navigation/navigatorContext";
import type { FieldDifference } from "../forms/recordDifferences";

/**
 * What the user makes of a save over another window's: "theirs" drops the edit for the stored
 * record, "yours" stores the edit over it, "see" asks to be shown the stored one first (when
 * the dialog has no differences to show itself).
 */
export type RecordChangedChoice = "theirs" | "yours" | "see";

export interface RecordChangedDialogProps {
  /** The fields the two versions hold differently; without them "See both" closes with "see". */
  differences?: readonly FieldDifference[];
}

/**
 * The question when the record being saved was saved in another window since it was opened:
 * keep theirs, keep yours, or see both, the last showing the fields that differ side by side
 * and then the first two choices.
 */
export function RecordChangedDialog({ differences }: RecordChangedDialogProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [shown, setShown] = useState(false);
  return (
    <>
      <DialogTitle>{t("changed_in_other_window_title")}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t("changed_in_other_window")}</DialogContentText>
        {shown && differences && (
          <Table size="small" aria-label={t("see_both")} sx={{ mt: 1 }}>
            <TableHead>
              <TableRow>
                <TableCell>{t("field")}</TableCell>
                <TableCell>{t("theirs")}</TableCell>
                <TableCell>{t("yours")}</TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {differences.map((difference) => (
                <TableRow key={difference.label}>
                  <TableCell component="th" scope="row">
                    {difference.label}
                  </TableCell>
                  <TableCell sx={{ overflowWrap: "anywhere" }}>{difference.theirs}</TableCell>
                  <TableCell sx={{ overflowWrap: "anywhere" }}>{difference.yours}</TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        )}
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap" }}>
        <Button onClick={() => navigator.pop("theirs")}>{t("keep_theirs")}</Button>
        <Button onClick={() => navigator.pop("yours")}>{t("keep_yours")}</Button>
        {!shown && (
          <Button onClick={() => (differences ? setShown(true) : navigator.pop("see"))}>
            {t("see_both")}
          </Button>
        )}
      </DialogActions>
    </>
  );
}
