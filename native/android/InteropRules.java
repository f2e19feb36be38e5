// The rules by which React Native 0.85's interop layer (TurboModuleInteropUtils) reads a legacy
// module's @ReactMethods from its class, applied by reflection to compiled classes. The interop
// throws at the first broken method, the first time JavaScript calls into the module; this reports
// every one. Run as `java -cp <classes> InteropRules.java <module class>`; prints one line a method,
// "method <name> <JNI signature> <return kind>" or "refused <name> <return type>: <the interop's message>".

import java.lang.annotation.Annotation;
import java.lang.reflect.Method;
import java.util.Arrays;
import java.util.Comparator;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;

public class InteropRules {
  private static final String BRIDGE = "com.facebook.react.bridge.";

  public static void main(String[] args) throws Exception {
    ClassLoader loader = InteropRules.class.getClassLoader();
    Class<?> module = Class.forName(args[0], false, loader);
    Class<? extends Annotation> reactMethod =
        Class.forName(BRIDGE + "ReactMethod", false, loader).asSubclass(Annotation.class);
    Method isBlockingSynchronousMethod = reactMethod.getMethod("isBlockingSynchronousMethod");

    Set<String> names = new HashSet<>();
    Method[] methods = methodsOf(module, loader);
    Arrays.sort(methods, Comparator.comparing(Method::getName));
    for (Method method : methods) {
      Annotation annotation = method.getAnnotation(reactMethod);
      String name = method.getName();
      if (annotation == null && !"getConstants".equals(name)) continue;
      try {
        if (!names.add(name)) {
          throw new IllegalArgumentException(
              "Module exports two methods to JavaScript with the same name: \"" + name);
        }
        Class<?> returnType = method.getReturnType();
        if ("getConstants".equals(name)) {
          if (returnType != Map.class) throw new IllegalArgumentException("getConstants must return a Map");
        } else {
          boolean sync = (Boolean) isBlockingSynchronousMethod.invoke(annotation);
          if (sync == (returnType == void.class)) {
            throw new IllegalArgumentException(
                "TurboModule system assumes returnType == void iff the method is synchronous.");
          }
        }
        Class<?>[] parameters = method.getParameterTypes();
        StringBuilder signature = new StringBuilder("(");
        for (Class<?> parameter : parameters) signature.append(parameterJniType(parameter));
        signature.append(")").append(returnJniType(returnType));
        System.out.println("method " + name + " " + signature + " " + returnKind(parameters, returnType));
      } catch (IllegalArgumentException refusal) {
        System.out.println(
            "refused " + name + " " + method.getReturnType().getName() + ": " + refusal.getMessage());
      }
    }
  }

  // A module that codegen gave a TurboModule base class is read through that base class, as the
  // interop layer reads it.
  private static Method[] methodsOf(Class<?> module, ClassLoader loader) {
    Class<?> superclass = module.getSuperclass();
    try {
      Class<?> turboModule =
          Class.forName("com.facebook.react.turbomodule.core.interfaces.TurboModule", false, loader);
      if (superclass != null && turboModule.isAssignableFrom(superclass)) return superclass.getDeclaredMethods();
    } catch (ClassNotFoundException notUsed) {
      // No TurboModule interface on the class path: no module here has a generated base class.
    }
    return module.getDeclaredMethods();
  }

  private static boolean isBridge(Class<?> type, String... simpleNames) {
    return Arrays.asList(simpleNames).stream().anyMatch(name -> type.getName().equals(BRIDGE + name));
  }

  private static String parameterJniType(Class<?> type) {
    if (type == boolean.class) return "Z";
    if (type == int.class) return "I";
    if (type == double.class) return "D";
    if (type == float.class) return "F";
    if (type == Boolean.class || type == Integer.class || type == Double.class || type == Float.class
        || type == String.class
        || isBridge(type, "Callback", "Promise", "ReadableMap", "ReadableArray", "Dynamic")) {
      return objectJniType(type);
    }
    throw new IllegalArgumentException(
        "Unable to parse JNI signature. Detected unsupported parameter class: " + type.getCanonicalName());
  }

  private static String returnJniType(Class<?> type) {
    if (type == boolean.class) return "Z";
    if (type == int.class) return "I";
    if (type == double.class) return "D";
    if (type == float.class) return "F";
    if (type == void.class) return "V";
    if (type == Boolean.class || type == Integer.class || type == Double.class || type == Float.class
        || type == String.class || type == Map.class || isBridge(type, "WritableMap", "WritableArray")) {
      return objectJniType(type);
    }
    throw new IllegalArgumentException(
        "Unable to parse JNI signature. Detected unsupported return class: " + type.getCanonicalName());
  }

  private static String objectJniType(Class<?> type) {
    return "L" + type.getCanonicalName().replace('.', '/') + ";";
  }

  private static String returnKind(Class<?>[] parameters, Class<?> returnType) {
    List<Class<?>> list = Arrays.asList(parameters);
    for (int i = 0; i < list.size(); i++) {
      if (isBridge(list.get(i), "Promise")) {
        if (i != list.size() - 1) {
          throw new IllegalArgumentException(
              "Unable to parse JSI return kind. Promises must be used as last parameter only.");
        }
        return "PromiseKind";
      }
    }
    if (returnType == boolean.class || returnType == Boolean.class) return "BooleanKind";
    if (returnType == double.class || returnType == Double.class || returnType == float.class
        || returnType == Float.class || returnType == int.class || returnType == Integer.class) {
      return "NumberKind";
    }
    if (returnType == String.class) return "StringKind";
    if (returnType == void.class) return "VoidKind";
    if (returnType == Map.class || isBridge(returnType, "WritableMap")) return "ObjectKind";
    if (isBridge(returnType, "WritableArray")) return "ArrayKind";
    throw new IllegalArgumentException(
        "Unable to parse JSI return kind. Detected unsupported return class: " + returnType.getCanonicalName());
  }
}
