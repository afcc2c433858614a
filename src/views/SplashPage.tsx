import Box from "@mui/material/Box";
import { usePlatform } from "../providers";

/** The start-up picture, stretched over the whole page on a white background. */
export function SplashPage() {
  const { assets } = usePlatform();
  return (
    <Box sx={{ width: "100%", height: "100dvh", bgcolor: "#FFFFFF", overflow: "hidden" }}>
      <Box
        component="img"
        src={assets.url("assets/images/splash.png")}
        alt="Quillora"
        sx={{ display: "block", width: "100%", height: "100%", objectFit: "fill" }}
      />
    </Box>
  );
}
