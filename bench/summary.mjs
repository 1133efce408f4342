// The end of `npm run bench`: every ratio the benches noted, against its goal, a column per CPU speed.
import { ratioTable } from './ratios.ts';

console.log('\nratios against their goals (app / its bare floor):');
console.log(ratioTable(process.argv[2]));
