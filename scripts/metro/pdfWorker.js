const fs = require('node:fs');
const path = require('node:path');

// The PDF library refuses a worker of another version than its own, so the page's worker is
// taken from the installed package each time Metro starts (every export, the development
// server) instead of being kept in git. Written only when it differs; through a temporary file,
// so that an export copying public/ at that moment never sees half of it.
function copyPdfWorker(root) {
  const source = require.resolve('pdfjs-dist/build/pdf.worker.min.mjs', { paths: [root] });
  const target = path.join(root, 'public', 'pdf.worker.min.mjs');
  const wanted = fs.readFileSync(source);
  try {
    if (fs.readFileSync(target).equals(wanted)) return false;
  } catch {
    // No copy yet.
  }
  const temporary = `${target}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, wanted);
  fs.renameSync(temporary, target);
  return true;
}

module.exports = { copyPdfWorker };
