import Box from "@mui/material/Box";

/** The start-up picture, stretched over the whole page on a white background. */
export function SplashPage() {
  return (
    <Box sx={{ width: "100%", height: "100dvh", bgcolor: "#FFFFFF", overflow: "hidden" }}>
      <Box
        component="img"
        src={`${import.meta.env.BASE_URL}assets/images/splash.png`}
        alt="Quillora"
        sx={{ display: "block", width: "100%", height: "100%", objectFit: "fill" }}
      />
    </Box>
  );
}
