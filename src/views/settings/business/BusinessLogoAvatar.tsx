import { useState } from "react";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import BusinessIcon from "@mui/icons-material/Business";
import { useFileUrl } from "../../custom/hooks/useFileUrl";

/** A business's logo in a 50 by 50 square, or a round business avatar when it cannot be shown. */
export function BusinessLogoAvatar({ logo }: { logo?: string }) {
  const url = useFileUrl(logo);
  const [brokenUrl, setBrokenUrl] = useState<string>();
  if (url && url !== brokenUrl) {
    return (
      <Box
        component="img"
        src={url}
        alt=""
        onError={() => setBrokenUrl(url)}
        sx={{ width: 50, height: 50, objectFit: "cover", display: "block" }}
      />
    );
  }
  return (
    <Avatar data-testid="business-avatar" sx={{ width: 50, height: 50 }}>
      <BusinessIcon />
    </Avatar>
  );
}
