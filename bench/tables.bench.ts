export { run } from "../src/data/testing/tableBench";
