// The little language the rules are written in: expressions are the server's own text, built by joining
// terms, and a node is a path from `data`, `newData` or `root` written as calls, so a generated rule
// reads as one would have typed it.

/** The text of one rule expression, as the server evaluates it. */
export type Expression = string;

/** A rules tree: `.read`, `.write`, `.validate`, `.indexOn` and children, as `database.rules.json` holds them. */
export interface RulesTree {
  readonly [key: string]: RulesTree | Expression | readonly string[];
}

/** The logical operators at the outermost level of `expression`, outside brackets and quotes. */
function outerOperators(expression: Expression): Set<'&&' | '||'> {
  const found = new Set<'&&' | '||'>();
  let depth = 0;
  let quoted = false;
  for (let index = 0; index < expression.length; index++) {
    const character = expression[index];
    if (quoted) {
      if (character === "'") quoted = false;
    } else if (character === "'") {
      quoted = true;
    } else if (character === '(' || character === '[') {
      depth++;
    } else if (character === ')' || character === ']') {
      depth--;
    } else if (depth === 0) {
      const pair = expression.slice(index, index + 2);
      if (pair === '&&' || pair === '||') found.add(pair);
    }
  }
  return found;
}

/** `expression` in brackets. */
export function group(expression: Expression): Expression {
  return `(${expression})`;
}

/** Every term holds; a term that is itself a choice is bracketed. */
export function all(...terms: Expression[]): Expression {
  return terms.map((term) => (outerOperators(term).has('||') ? group(term) : term)).join(' && ');
}

/** Some term holds; a term joined of others is bracketed. */
export function any(...terms: Expression[]): Expression {
  return terms.map((term) => (outerOperators(term).size > 0 ? group(term) : term)).join(' || ');
}

/** `expression` does not hold. */
export function not(expression: Expression): Expression {
  return outerOperators(expression).size > 0 ? `!${group(expression)}` : `!${expression}`;
}

/** `value` is one of the texts `options`. */
export function oneOf(value: Expression, options: readonly string[]): Expression {
  return any(...options.map((option) => `${value} == '${option}'`));
}

/** A place in the database as a rule reaches it: `data`, `newData` or `root` and the steps from there. */
export class Node {
  constructor(readonly path: Expression) {}

  /** The child named by each literal name in turn. */
  child(...names: string[]): Node {
    return new Node(names.reduce((path, name) => `${path}.child('${name}')`, this.path));
  }

  /** The child whose name is the value of `key`: a wildcard such as `$code`, `auth.uid` or a value read. */
  at(key: Expression): Node {
    return new Node(`${this.path}.child(${key})`);
  }

  /** The node `steps` levels up. */
  parent(steps = 1): Node {
    return new Node(this.path + '.parent()'.repeat(steps));
  }

  val(): Expression {
    return `${this.path}.val()`;
  }

  exists(): Expression {
    return `${this.path}.exists()`;
  }

  isString(): Expression {
    return `${this.path}.isString()`;
  }

  isNumber(): Expression {
    return `${this.path}.isNumber()`;
  }

  isBoolean(): Expression {
    return `${this.path}.isBoolean()`;
  }

  hasChildren(names: readonly string[]): Expression {
    return `${this.path}.hasChildren([${names.map((name) => `'${name}'`).join(', ')}])`;
  }
}

/** The value at the place written to, before the write. */
export const data = new Node('data');
/** The value at the place written to, as the write would leave it. */
export const newData = new Node('newData');
/** The whole database before the write. */
export const root = new Node('root');
