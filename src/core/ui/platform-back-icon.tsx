import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import ArrowBackIosIcon from "@mui/icons-material/ArrowBackIos";
import { devicePort } from "@platform/device-port";

/** The back arrow the platform's own apps show: the chevron on iOS, the Material arrow elsewhere. */
export function PlatformBackIcon() {
  return devicePort.get().platform === "ios" ? <ArrowBackIosIcon /> : <ArrowBackIcon />;
}
