/*
 * Draws a document's attachments as a numbered list under a heading, with a button below for
 * adding more. It holds no state of its own: the paths come from the parent, taps go back through
 * the two callbacks, and a row appears or goes only when the parent passes a new list. With no
 * paths the list element is left out altogether, while the heading and the add button stay.
 */
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import AttachFileIcon from "@mui/icons-material/AttachFile";
import DeleteIcon from "@mui/icons-material/Delete";

interface AttachmentsCardProps {
  /** The attached pictures' paths, in order. */
  paths: readonly string[];
  onAdd(): void;
  /** Removes the attachment at the position at once. */
  onRemove(index: number): void;
}

/** The document's attached pictures, each with its file name and path, and an add button. */
export function AttachmentsCard({ paths, onAdd, onRemove }: AttachmentsCardProps) {
  const { t } = useTranslation();
  return (
    <Card sx={{ p: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1 }}>
        <AttachFileIcon color="primary" />
        <Typography sx={{ fontWeight: "bold" }}>{t("attachments")}</Typography>
      </Box>
      {paths.length > 0 && (
        <Box
          component="ul"
          aria-label={t("attachments")}
          sx={{ listStyle: "none", m: 0, mb: 1, p: 0, border: 1, borderColor: "divider" }}
        >
          {paths.map((path, index) => {
            // Takes what follows the last slash: "/documents/a/b.png" gives "b.png". A path
            // without a slash is shown whole, since lastIndexOf gives -1 and the slice then starts
            // at 0.
            const name = path.slice(path.lastIndexOf("/") + 1);
            // The position is part of the key, so the same path attached twice still gives two
            // distinct keys.
            return (
              <Box
                component="li"
                key={`${index}:${path}`}
                sx={{ display: "flex", alignItems: "center", gap: 1, pl: 2 }}
              >
                <Typography>{`${index + 1}.`}</Typography>
                <Box sx={{ flex: 1, minWidth: 0, py: 1 }}>
                  <Typography noWrap>{name}</Typography>
                  <Typography
                    variant="body2"
                    color="text.secondary"
                    sx={{ wordBreak: "break-all" }}
                  >
                    {path}
                  </Typography>
                </Box>
                <IconButton
                  color="error"
                  aria-label={`${t("delete")} ${name}`}
                  onClick={() => onRemove(index)}
                >
                  <DeleteIcon />
                </IconButton>
              </Box>
            );
          })}
        </Box>
      )}
      <Button variant="outlined" fullWidth startIcon={<AddIcon />} onClick={onAdd}>
        {t("add_attachment")}
      </Button>
    </Card>
  );
}
