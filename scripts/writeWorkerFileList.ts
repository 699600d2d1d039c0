/** The last step of `npm run build:web`: `tsx scripts/writeWorkerFileList.ts <export folder>`. */
import { runScript } from './local';
import { writeWorkerFileList } from './workerFileList';

runScript(async () => {
  const outputDir = process.argv[2];
  if (!outputDir) throw new Error('Usage: tsx scripts/writeWorkerFileList.ts <export folder>');
  const files = writeWorkerFileList(outputDir);
  console.log(`The offline worker keeps the ${files.length} files of ${outputDir}`);
});
