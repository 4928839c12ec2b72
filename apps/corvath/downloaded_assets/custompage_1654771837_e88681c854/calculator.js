'use strict';
// All state lives in this closure and is changed only by the functions below; both event handlers
// call render afterwards, so those functions never touch the page themselves.
(() => {
  const MAX_DIGITS = 15;
  // The keydown handler also uses these keys to recognise operators, so a new entry here needs a
  // matching case in compute.
  const SYMBOL = { '+': '+', '-': '\u2212', '*': '\u00d7', '/': '\u00f7' };

  const display = document.getElementById('display');
  const expression = document.getElementById('expression');
  const opButtons = Array.from(document.querySelectorAll('[data-op]'));

  let entry = '0'; // the text shown in the display
  let value = 0; // the number behind it, unrounded so that chained steps keep their precision
  let typing = false; // digits append to entry instead of replacing it
  let hasOperand = true; // entry holds a value usable as the right-hand operand
  let acc = null; // left-hand operand of the pending operation
  let op = null;
  let repeat = null; // last operation, so that "=" pressed again repeats it
  let error = false;

  // Twelve significant digits hide binary noise such as 0.1 + 0.2 = 0.30000000000000004.
  function format(n) {
    // Parsing the rounded text back to a number also drops trailing zeros: "0.300000000000"
    // becomes 0.3.
    const rounded = Number.parseFloat(n.toPrecision(12));
    if (Object.is(rounded, -0) || rounded === 0) return '0';
    const abs = Math.abs(rounded);
    // Very large or tiny values would overflow the display, so 1.5e-10 goes from "1.50000000e-10"
    // to "1.5e-10" once the padding zeros are stripped.
    if (abs >= 1e15 || abs < 1e-9) {
      return rounded.toExponential(8).replace(/\.?0+e/, 'e');
    }
    return String(rounded);
  }

  function compute(a, operator, b) {
    switch (operator) {
      case '+': return a + b;
      case '-': return a - b;
      case '*': return a * b;
      // NaN makes showResult report an error, the same path an overflow to Infinity takes.
      case '/': return b === 0 ? Number.NaN : a / b;
      default: return b;
    }
  }

  function render() {
    const text = error ? 'Error' : entry;
    display.textContent = text;
    display.classList.toggle('error', error);
    display.classList.toggle('long', text.length > 9 && text.length <= 12);
    display.classList.toggle('longer', text.length > 12);
    // A non-breaking space stands in when nothing is pending, so the line is never left empty.
    expression.textContent = op !== null && acc !== null ? `${format(acc)} ${SYMBOL[op]}` : '\u00a0';
    for (const button of opButtons) {
      // An operator shows as pressed only between choosing it and entering the right-hand operand.
      button.setAttribute('aria-pressed', String(!error && op === button.dataset.op && !hasOperand));
    }
  }

  function reset() {
    entry = '0';
    value = 0;
    typing = false;
    hasOperand = true;
    acc = null;
    op = null;
    repeat = null;
    error = false;
  }

  // A NaN or infinite result drops the pending operation too. The error flag is set after reset
  // because reset clears it, and callers must stop when this returns false.
  function showResult(result) {
    if (!Number.isFinite(result)) {
      reset();
      error = true;
      return false;
    }
    entry = format(result);
    value = result;
    typing = false;
    hasOperand = true;
    return true;
  }

  // While typing, the text is the number; after a result, the unrounded result is.
  function current() {
    return typing ? Number(entry) : value;
  }

  function digit(d) {
    if (error) reset();
    if (!typing) {
      entry = d;
      typing = true;
      hasOperand = true;
      return;
    }
    // Sign and point don't count towards the limit. Fifteen digits is what a double can hold
    // without changing any of them.
    if (entry.replace(/[-.]/g, '').length >= MAX_DIGITS) return;
    // A lone zero is replaced, so 0 then 5 gives 5 and not 05; "-0" keeps its sign and becomes -5.
    if (entry === '0') entry = d;
    else if (entry === '-0') entry = `-${d}`;
    else entry += d;
  }

  function point() {
    if (error) reset();
    if (!typing) {
      entry = '0.';
      typing = true;
      hasOperand = true;
    } else if (!entry.includes('.')) {
      entry += '.';
    }
  }

  function operator(o) {
    if (error) return;
    // Chains run left to right without precedence: in 2 + 3 × 4, pressing × first shows 5, and the
    // final result is 20. With no operand entered yet, a second operator merely replaces the
    // first.
    if (op !== null && hasOperand) {
      if (!showResult(compute(acc, op, current()))) return;
      acc = value;
    } else if (op === null) {
      acc = current();
    }
    op = o;
    typing = false;
    hasOperand = false;
    repeat = null;
  }

  function equals() {
    if (error) return;
    if (op !== null) {
      // Without a second operand the left one is used twice: 8 + = gives 16, and another = adds 8
      // again for 24.
      const b = hasOperand ? current() : acc;
      const a = acc;
      const o = op;
      // Cleared before showResult, which leaves both alone on success; otherwise the finished
      // operation would still count as pending.
      acc = null;
      op = null;
      if (showResult(compute(a, o, b))) repeat = { op: o, b };
    } else if (repeat !== null) {
      // Only the operation is remembered, so after 2 + 3 =, typing 5 and pressing = gives 8.
      const again = repeat;
      if (showResult(compute(current(), again.op, again.b))) repeat = again;
    }
  }

  function percent() {
    if (error) return;
    // Directly after an operator the left operand serves as the percentage as well, so 200 + %
    // yields 400.
    const base = hasOperand ? current() : acc;
    // 200 + 10 % reads as "ten percent of 200"; otherwise a percentage is a hundredth.
    const share = acc !== null && (op === '+' || op === '-') ? (acc * base) / 100 : base / 100;
    showResult(share);
  }

  function changeSign() {
    if (error) return;
    // Sign pressed right after an operator begins a negative operand: "-0" is a placeholder that
    // digit turns into -7 when 7 follows.
    if (!hasOperand) {
      entry = '-0';
      typing = true;
      hasOperand = true;
    } else if (!typing) {
      value = -value;
      entry = format(value);
    } else if (entry.startsWith('-')) {
      entry = entry.slice(1);
    } else if (entry !== '0') {
      entry = `-${entry}`;
    }
  }

  function backspace() {
    if (error) {
      reset();
      return;
    }
    // Only typed text can be shortened; a computed result stays as it is.
    if (!typing) return;
    entry = entry.slice(0, -1);
    // What is left must still read as a number, so deleting from "5", "-5" or "-0." falls back to
    // "0".
    if (entry === '' || entry === '-' || entry === '-0') entry = '0';
  }

  const actions = { clear: reset, backspace, percent, sign: changeSign, point, equals };

  document.querySelector('.keys').addEventListener('click', (event) => {
    const button = event.target.closest('button');
    if (!button) return;
    // Dataset values are strings, so the digit "0" is truthy and passes this test.
    if (button.dataset.digit) digit(button.dataset.digit);
    else if (button.dataset.op) operator(button.dataset.op);
    else actions[button.dataset.action]?.();
    render();
  });

  const KEYS = {
    Enter: equals, '=': equals, Backspace: backspace, Escape: reset, Delete: reset,
    '%': percent, '.': point, ',': point,
  };
  document.addEventListener('keydown', (event) => {
    // Leaves browser shortcuts such as copy and reload working.
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    const key = event.key;
    if (/^[0-9]$/.test(key)) digit(key);
    else if (key in SYMBOL) operator(key);
    else if (key === 'x' || key === 'X') operator('*');
    else if (KEYS[key]) KEYS[key]();
    else return;
    // Without this, Enter on a focused button would also click it and enter its value a second
    // time.
    event.preventDefault();
    render();
  });

  render();
})();
