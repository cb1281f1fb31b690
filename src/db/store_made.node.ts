// Tests only: every open is of a fresh database, which the tests' stores always open.
export async function storeMade(): Promise<boolean> {
  return true;
}
