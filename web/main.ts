// Composition root: wires the subsystems into the page.
const canvas = document.getElementById("c2canvas") as HTMLCanvasElement;
const ctx = canvas.getContext("2d");
canvas.width = window.innerWidth;
canvas.height = window.innerHeight;
if (ctx) {
  ctx.fillStyle = "#e8f0e0";
  ctx.font = "20px sans-serif";
  ctx.fillText("Mahjong Solitaire", 20, 40);
}
document.documentElement.dataset.ready = "1";
