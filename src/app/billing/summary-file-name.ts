/** Path separators, reserved and control characters and leading dots in a name become "_"; blanks stay. */
export function cleanFileNamePart(name: string): string {
  const cleaned = name.replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '_');
  return cleaned.replace(/^\.+/, (dots) => '_'.repeat(dots.length));
}

/** "Payments_" + the child's name + "_" + the year + ".pdf". */
export function summaryFileName(studentName: string, year: number): string {
  return 'Payments_' + cleanFileNamePart(studentName) + '_' + year + '.pdf';
}
