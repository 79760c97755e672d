import java.util.ArrayList;
import java.util.List;
import org.jetbrains.kotlin.cli.common.ExitCode;
import org.jetbrains.kotlin.cli.jvm.K2JVMCompiler;

/**
 * Runs several kotlinc compilations, separated by "---", in one JVM: the compiler warms up once
 * instead of once per compilation. Stops at the first that fails.
 */
public final class KotlincBatch {
  public static void main(String[] args) {
    List<String> current = new ArrayList<>();
    for (String arg : args) {
      if (arg.equals("---")) {
        compile(current);
        current.clear();
      } else {
        current.add(arg);
      }
    }
    compile(current);
  }

  private static void compile(List<String> args) {
    ExitCode code = new K2JVMCompiler().exec(System.err, args.toArray(new String[0]));
    if (code != ExitCode.OK) {
      System.exit(1);
    }
  }
}
