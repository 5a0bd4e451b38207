import { Application } from "pixi.js";

export class Main {
  static start(): void {
    const app = new Application();
    void app.init({ width: 720, height: 1280, preference: "webgl" }).then(() => {
      app.canvas.style.width = "100%";
      app.canvas.style.height = "100%";
      document.body.appendChild(app.canvas);
    });
  }
}
(globalThis as unknown as { Main: typeof Main }).Main = Main;
