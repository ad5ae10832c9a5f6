// The other apps the phone builds may look for and open: the bank apps of VNPay's QR section and the
// wallets. The bank table is the app's own (src/order/payment/bankApps.ts). The config loader hands
// app.config.ts's imports to Node as they are, and Node runs no TypeScript, and the table keeps its
// rows to itself; so its rows are read from the source with the TypeScript parser, never copied.

const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const { WALLET_APPS } = require('../src/config/walletApps');

const BANK_TABLE = 'src/order/payment/bankApps.ts';
const ROWS = 'ROWS';
const NONE = '#';

const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/** @typedef {{ code: string, androidPackage: string, androidScheme: string, iosId: string, iosScheme: string }} BankRow */

/** @param {ts.Node} node */
function unwrap(node) {
  while (ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isParenthesizedExpression(node)) {
    node = node.expression;
  }
  return node;
}

/**
 * The bank rows of the table's source text.
 * @param {string} source
 * @param {string} [fileName]
 * @returns {BankRow[]}
 */
function parseBankRows(source, fileName = BANK_TABLE) {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  /** @type {ts.Expression | undefined} */
  let table;
  for (const statement of file.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (ts.isIdentifier(declaration.name) && declaration.name.text === ROWS)
        table = declaration.initializer;
    }
  }
  const rows = table && unwrap(table);
  if (!rows || !ts.isArrayLiteralExpression(rows)) throw new Error(`${fileName}: no ${ROWS} table found`);
  return rows.elements.map((element) => {
    const row = unwrap(element);
    const cells = ts.isArrayLiteralExpression(row) ? row.elements.map(unwrap) : [];
    if (cells.length !== 5 || !cells.every((cell) => ts.isStringLiteral(cell))) {
      const { line } = file.getLineAndCharacterOfPosition(element.getStart(file));
      throw new Error(`${fileName}:${line + 1}: a bank row is five texts`);
    }
    const [code, androidPackage, androidScheme, iosId, iosScheme] = cells.map(
      (cell) => /** @type {ts.StringLiteral} */ (cell).text,
    );
    return { code, androidPackage, androidScheme, iosId, iosScheme };
  });
}

/**
 * @param {string} projectRoot
 * @returns {BankRow[]}
 */
function readBankRows(projectRoot) {
  return parseBankRows(fs.readFileSync(path.join(projectRoot, BANK_TABLE), 'utf8'));
}

/**
 * @param {string[]} values
 * @param {RegExp} shape
 * @param {string} what
 */
function distinct(values, shape, what) {
  const kept = [...new Set(values.filter((value) => value !== NONE))];
  for (const value of kept) if (!shape.test(value)) throw new Error(`Not ${what}: "${value}"`);
  return kept;
}

/**
 * What each platform declares: Android's packages and schemes, iOS's schemes.
 * @param {BankRow[]} banks
 */
function appQueries(banks) {
  const wallets = Object.values(WALLET_APPS);
  return {
    androidPackages: distinct(
      [...banks.map((bank) => bank.androidPackage), ...wallets.map((wallet) => wallet.androidPackage)],
      PACKAGE,
      'an Android package',
    ),
    androidSchemes: distinct(
      [...banks.map((bank) => bank.androidScheme), ...wallets.flatMap((wallet) => wallet.schemes)],
      SCHEME,
      'a URL scheme',
    ),
    iosSchemes: distinct(
      [...banks.map((bank) => bank.iosScheme), ...wallets.flatMap((wallet) => wallet.schemes)],
      SCHEME,
      'a URL scheme',
    ),
  };
}

module.exports = { BANK_TABLE, parseBankRows, readBankRows, appQueries };
