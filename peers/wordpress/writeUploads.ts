import { writeUploads } from "./seedData";

// One share of the uploads, written by a process of its own: rendering the
// pictures is most of the website's start.
//   tsx writeUploads.ts <uploads folder> <shard> <shards>

const [dir, shard, shards] = process.argv.slice(2);
writeUploads(dir!, Number(shard), Number(shards)).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
