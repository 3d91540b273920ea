import { createRoot } from "react-dom/client";

// Program entry. Start-up proper is wired in by `startApp`.
const container = document.getElementById("root");
if (container) createRoot(container).render(<div>Halvora</div>);
